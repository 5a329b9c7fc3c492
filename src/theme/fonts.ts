// The app's faces: headings, body text in the three weights the controls use, and the two icon fonts.
import '@fontsource/abril-fatface/400.css';
import '@fontsource/josefin-sans/300.css';
import '@fontsource/josefin-sans/400.css';
import '@fontsource/josefin-sans/700.css';
import '@tabler/icons-webfont/dist/tabler-icons.min.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '../kit/kit.css';
