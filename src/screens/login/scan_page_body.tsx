/*
 * Draws the waiting state of a scan page and holds no scanning logic itself; the caller supplies
 * the picture. The only interaction is the help button, which passes an article address to the URL
 * launcher.
 */
import { EnvConfig } from '../../core/config/env_config';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import './activate_product_page.css';

/**
 * Appended directly to the HELP_ARTICLE_ORIGIN setting, so the slash between the two comes from
 * here and the origin should not end with one.
 */
const HELP_PATH = '/blogs/news/einrichtung-deines-armbandes';

/** What a scan page shows while it waits for a tag: title, description, a picture and the set-up help link. */
export function ScanPageBody({ picture }: { picture: string }) {
  return (
    <div className="kp-activate">
      <div className="kp-activate__texts">
        <LocalText text="scan_product.title" textAlign="center" style={abril(28)} />
        <LocalText text="scan_product.description" textAlign="center" style={josefin(16)} />
      </div>
      <div className="kp-activate__picture">
        <img src={picture} alt="" className="kp-activate__image" />
      </div>
      <div className="kp-activate__help-row">
        <button
          type="button"
          className="kp-pressable kp-activate__help"
          onClick={() => void urlLauncher().open(`${EnvConfig.get('HELP_ARTICLE_ORIGIN') ?? ''}${HELP_PATH}`, 'platformDefault')}
          style={josefin(16)}
        >
          <LocalText text="scan_product.help" />
        </button>
      </div>
    </div>
  );
}
