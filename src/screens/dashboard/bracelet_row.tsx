import { isJsonMap, jsonText, type JsonMap } from '../../core/util/json_map';
import { activationDate } from '../../core/dashboard/bracelet';
import { SpacePresets } from '../../kit/space_presets';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { useTranslate } from '../../kit/translate';
import { DashboardIcons, DashboardPictures } from './dashboard_icons';

/** The product name, the activation line and the token id of one bracelet. */
export function BraceletLines({ bracelet, nameClass }: { bracelet: JsonMap; nameClass: string }) {
  const t = useTranslate();
  const product = isJsonMap(bracelet['product']) ? bracelet['product'] : {};
  const date = activationDate(bracelet['redeemedAt']);
  return (
    <div className="dashboard-bracelet-lines">
      <span className={nameClass}>{jsonText(product['name'])}</span>
      {/* The backend always sends the date; a row without one simply leaves the line out. */}
      {date !== null && <span className="dashboard-light">{t('dashboard.modal.product.activated_on').replace('{date}', date)}</span>}
      <span className="dashboard-light" data-testid="bracelet-token">
        {jsonText(bracelet['tokenId'])}
      </span>
    </div>
  );
}

export function BraceletPicture() {
  return <img className="dashboard-bracelet-picture" src={DashboardPictures.bracelet} alt="" />;
}

/** One linked bracelet; a tap opens its sheet. */
export function BraceletRow({ bracelet, onOpen }: { bracelet: JsonMap; onOpen: (bracelet: JsonMap) => void }) {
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
