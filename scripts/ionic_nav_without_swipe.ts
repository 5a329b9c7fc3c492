import type { Plugin } from 'vite';

const ION_NAV = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/;
// ion-nav loads its swipe-back gesture (two chunks) as soon as it is mounted, even with the gesture off.
const GESTURE_LOAD = /this\.gesture=\(await import\("(\.\/[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/;

/**
 * The app's one IonNav never swipes back (it is mounted with `swipeGesture` false and the Android
 * back button goes through the app's navigator), so it does not load the gesture at start-up: the
 * code runs only for a nav that starts with the gesture on. An Ionic release that loads it some
 * other way stops the build rather than bringing the chunks back unnoticed.
 */
export function ionicNavWithoutSwipe(): Plugin {
  return {
    name: 'ionic-nav-without-swipe',
    enforce: 'pre',
    transform(code, id) {
      if (!ION_NAV.test(id)) return null;
      if (!GESTURE_LOAD.test(code)) this.error('ion-nav no longer loads its swipe-back gesture the way this plugin expects');
      return { code: code.replace(GESTURE_LOAD, (load) => `this.gesture=!0!==this.swipeGesture?void 0:${load.slice('this.gesture='.length)}`), map: null };
    },
  };
}
