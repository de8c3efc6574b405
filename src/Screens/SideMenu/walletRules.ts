import type { DateTime } from '../../models/json';
import type { WalleModel, WalletHistory } from '../../models/WalleModel';
import { convertWalletDate } from '../../utils/time/serverDates';
import type { WalletSettings } from '../../models/StoreModelParts';
import type { IconName } from '../../UI/Icon';

/** How a movement is drawn, by its exact "refund_type". */
export interface MovementLook {
  credit: boolean;
  sign: ' + ' | ' - ';
  icon: IconName;
  /** ARGB, or the name of a theme colour. */
  background: number | 'red1' | 'green1';
}

const DEBIT: MovementLook = { credit: false, sign: ' - ', icon: 'orders', background: 0xffe3f2fd };
const REFUND: MovementLook = { credit: true, sign: ' + ', icon: 'refund', background: 'red1' };

const LOOKS: Readonly<Record<string, MovementLook>> = {
  order_payment: DEBIT,
  order_refund: REFUND,
  wallet_topup: { credit: true, sign: ' + ', icon: 'wallet', background: 'green1' },
  subscription_payment: DEBIT,
  subscription_refund: REFUND,
};

/** Case matters: "Wallet_Topup" is no top-up. */
export const movementLook = (refundType: string | undefined): MovementLook =>
  refundType !== undefined && Object.hasOwn(LOOKS, refundType) ? LOOKS[refundType] : DEBIT;

/** "Add Money" needs the wallet and the customers' top-ups both switched on. */
export const canAddMoney = (settings: WalletSettings | undefined) => settings?.status === '1' && settings.customerWalletTopUpStatus === '1';

/** A successful answer's movements, newest first; any other answer as received. */
export function sortedMovements(wallet: WalleModel): WalletHistory[] {
  const list = wallet.data.walletHistory;
  if (wallet.success !== true || list.length === 0) return list;
  return [...list].sort((a, b) => b.dateTime.toDate().getTime() - a.dateTime.toDate().getTime());
}

/**
 * The outline of the empty wallet's band: straight down the sides, the lower edge two
 * quadratic curves dipping 30 below the side edges' ends.
 */
export function walletBandPath(w: number, h: number): string {
  return `M0 0 L0 ${h - 30} Q${w / 4} ${h} ${w / 2} ${h} Q${w - w / 4} ${h} ${w} ${h - 30} L${w} 0 Z`;
}

/** A movement's time as the row shows it: its written date and time read as UTC, shown local. */
export function movementDate(dateTime: DateTime): string {
  const iso = dateTime.toIsoString();
  return convertWalletDate(`${iso.slice(0, 10)} ${iso.slice(11, 19)}`);
}
