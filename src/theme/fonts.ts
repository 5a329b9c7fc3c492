// The app's faces: headings, body text in the three weights the controls use, and the two icon fonts.
import '@fontsource/abril-fatface/400.css';
import '@fontsource/josefin-sans/300.css';
import '@fontsource/josefin-sans/400.css';
import '@fontsource/josefin-sans/700.css';
import './icon_fonts.css';
import '../kit/kit.css';
