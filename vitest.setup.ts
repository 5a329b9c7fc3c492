import '@ionic/react/css/core.css';
import './src/theme/theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
import './src/theme/fonts';
import { beforeEach } from 'vitest';
import { forgetShownImagesForTests } from './src/kit/image/image_loader';
import { setImageCacheForTests } from './src/platform/image_cache/image_cache';
import { MemoryImageCache } from './src/platform/image_cache/memory_image_cache';
import { loadEnglish } from './src/testing/english';

// Pictures stay in memory in component tests, fresh for each test, so no test sees another's;
// the disk cache has tests of its own. Components speak English, as on an English phone; a test of
// another language loads its table itself.
beforeEach(() => {
  setImageCacheForTests(new MemoryImageCache());
  forgetShownImagesForTests();
  loadEnglish();
});
