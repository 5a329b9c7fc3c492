import { activationDate } from '../../core/dashboard/bracelet';
import type { BraceletEntry } from '../../core/dashboard/bracelet_entry';
import { SpacePresets } from '../../kit/space_presets';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { useTranslate } from '../../kit/translate';
import { DashboardIcons, DashboardPictures } from './dashboard_icons';

/** The product name, the activation line and the token id of one bracelet. */
export function BraceletLines({ bracelet, nameClass }: { bracelet: BraceletEntry; nameClass: string }) {
  const t = useTranslate();
  const date = activationDate(bracelet.redeemedAt);
  return (
    <div className="dashboard-bracelet-lines">
      <span className={nameClass}>{bracelet.productName}</span>
      {/* The backend always sends the date; a row without one simply leaves the line out. */}
      {date !== null && <span className="dashboard-light">{t('dashboard.modal.product.activated_on').replace('{date}', date)}</span>}
      <span className="dashboard-light" data-testid="bracelet-token">
        {bracelet.tokenId}
      </span>
    </div>
  );
}

export function BraceletPicture() {
  return <img className="dashboard-bracelet-picture" src={DashboardPictures.bracelet} alt="" />;
}

/** One linked bracelet; a tap opens its sheet. */
export function BraceletRow({ bracelet, onOpen }: { bracelet: BraceletEntry; onOpen: (bracelet: BraceletEntry) => void }) {
  return (
    <button type="button" className="kp-pressable dashboard-bracelet" data-testid="bracelet-row" onClick={() => onOpen(bracelet)}>
      <BraceletPicture />
      {SpacePresets.spacer(1, { horizontal: true })}
      <BraceletLines bracelet={bracelet} nameClass="dashboard-bracelet-name" />
      {SpacePresets.spacer(1, { horizontal: true })}
      <span className="dashboard-bracelet-arrow">
        <Icon icon={DashboardIcons.braceletRowArrow} size={60} color={KpColors.ink} />
      </span>
    </button>
  );
}
