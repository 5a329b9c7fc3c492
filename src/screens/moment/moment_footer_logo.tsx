import './moment_footer_logo.css';

/** The logo at the foot of every moment page, 150 narrower than the screen. */
export function MomentFooterLogo() {
  return (
    <div className="kp-footer-logo">
      <img src="/resources/images/logo.png" alt="" data-testid="footer-logo" />
    </div>
  );
}
