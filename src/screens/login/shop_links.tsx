import { Fragment } from 'react';
import { EnvConfig } from '../../core/config/env_config';
import { LocalText } from '../../kit/local_text';
import { josefin } from '../../kit/text_styles';
import { urlLauncher, type LaunchMode } from '../../platform/url_launcher/url_launcher';
import './shop_links.css';

/** Legal pages of the shop, by link text key; the paths are fixed, the origin is a setting. */
export const shopPages = [
  { text: 'common.imprint', path: '/policies/legal-notice' },
  { text: 'common.privacy', path: '/pages/datenschutzerklarung-Keepora-app' },
  { text: 'common.tos', path: '/pages/nutzungsbedingungen-Keepora-app' },
] as const;

export function shopUrl(path: string): string {
  return `${EnvConfig.get('SHOP_ORIGIN') ?? ''}${path}`;
}

/** The centred row "imprint • privacy • terms"; each opens its shop page with the given launch mode. */
export function ShopLinks({ mode }: { mode: LaunchMode }) {
  return (
    <div className="kp-shop-links" style={josefin(14)}>
      {shopPages.map((link, i) => (
        <Fragment key={link.text}>
          {i > 0 && <span className="kp-shop-links__separator">{' • '}</span>}
          <a
            href={shopUrl(link.path)}
            onClick={(e) => {
              e.preventDefault();
              void urlLauncher().open(shopUrl(link.path), mode);
            }}
            className="kp-shop-links__link"
          >
            <LocalText text={link.text} />
          </a>
        </Fragment>
      ))}
    </div>
  );
}
