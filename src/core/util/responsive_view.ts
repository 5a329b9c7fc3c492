/** The size of the view the app is drawn in, in logical (CSS) pixels. */
export const ResponsiveView = {
  getScreenWidth(): number {
    return window.innerWidth;
  },
  getScreenHeight(): number {
    return window.innerHeight;
  },
};
