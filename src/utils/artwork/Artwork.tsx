import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from '../../platform/svg';
import { AppColor, toCss } from '../AppColor';
import { ArtTone, Neutral } from '../theme';

// Our own drawings for the pictures the screens show (login, empty cart, order type tiles,
// dialogs, the order button). Drawn in the store's colours at the moment they render, so a
// store's theme reaches them; small vectors instead of image files keep the start bundle light.

export interface ArtProps {
  width?: number;
  height?: number;
  /** The main colour; the store's theme colour by default. */
  color?: string;
  testID?: string;
}

const theme = () => toCss(AppColor.appTheme);

function Art({ width, height, viewW, viewH, testID, children }: { width: number; height: number; viewW: number; viewH: number; testID?: string; children: ReactElement | ReactElement[] }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${viewW} ${viewH}`} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </Svg>
  );
}

/** A shopping cart with goods in it, or empty (the empty-cart picture). */
function CartShape({ color, empty }: { color: string; empty: boolean }) {
  return (
    <G>
      {empty ? null : (
        <G>
          <Circle cx={42} cy={34} r={9} fill={ArtTone.fruit} />
          <Rect x={52} y={22} width={14} height={22} rx={2} fill={ArtTone.sun} />
          <Circle cx={72} cy={36} r={8} fill={ArtTone.leaf} />
        </G>
      )}
      <Path d="M8 18h12l10 40h48l8-28H26" fill="none" stroke={color} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={36} cy={72} r={6} fill={color} />
      <Circle cx={70} cy={72} r={6} fill={color} />
    </G>
  );
}

/** The empty-cart picture: an empty cart over a soft disc. */
export function EmptyCartArt({ width = 100, height = 100, color, testID }: ArtProps) {
  const c = color ?? theme();
  return (
    <Art width={width} height={height} viewW={96} viewH={96} testID={testID}>
      <Circle cx={48} cy={48} r={46} fill={Neutral.surface} />
      <G transform="translate(2 6)">
        <CartShape color={c} empty />
      </G>
      <Path d="M58 10l14 14M72 10L58 24" stroke={Neutral.textFaint} strokeWidth={4} strokeLinecap="round" />
    </Art>
  );
}

/** The login picture: a shop front (or a laid table for a restaurant) on the theme colour. */
export function LoginArt({ width = 360, height = 180, color, restaurant = false, testID }: ArtProps & { restaurant?: boolean }) {
  const c = color ?? theme();
  return (
    <Art width={width} height={height} viewW={360} viewH={180} testID={testID}>
      <Rect x={0} y={0} width={360} height={180} fill={c} />
      <Circle cx={300} cy={40} r={22} fill={ArtTone.sun} opacity={0.9} />
      <Rect x={0} y={150} width={360} height={30} fill={Neutral.black} opacity={0.15} />
      {restaurant ? (
        <G>
          <Circle cx={180} cy={110} r={44} fill={ArtTone.plate} />
          <Circle cx={180} cy={110} r={30} fill={Neutral.white} stroke={Neutral.border} strokeWidth={3} />
          <Path d="M116 70v30m-6-30v18a6 6 0 0012 0V70m-6 30v44" stroke={ArtTone.plate} strokeWidth={4} strokeLinecap="round" fill="none" />
          <Path d="M244 70c10 0 10 30 0 34v40" stroke={ArtTone.plate} strokeWidth={5} strokeLinecap="round" fill="none" />
        </G>
      ) : (
        <G>
          <Rect x={100} y={62} width={160} height={88} fill={Neutral.white} />
          <Path d="M92 62l12-26h152l12 26z" fill={ArtTone.fruit} />
          <Path d="M118 36l-6 26M146 36l-4 26M174 36v26M202 36l4 26M230 36l6 26" stroke={Neutral.white} strokeWidth={8} />
          <Rect x={116} y={82} width={56} height={40} fill={ArtTone.glass} />
          <Rect x={188} y={82} width={56} height={68} fill={ArtTone.wood} />
          <Circle cx={132} cy={110} r={8} fill={ArtTone.fruit} />
          <Circle cx={152} cy={112} r={7} fill={ArtTone.leaf} />
          <Circle cx={236} cy={118} r={3} fill={ArtTone.sun} />
        </G>
      )}
    </Art>
  );
}

/** The "Deliver" tile: a delivery van in the theme colour. */
export function DeliverArt({ width = 150, height = 100, color, testID }: ArtProps) {
  const c = color ?? theme();
  return (
    <Art width={width} height={height} viewW={150} viewH={100} testID={testID}>
      <Path d="M8 88h134" stroke={Neutral.border} strokeWidth={3} strokeLinecap="round" />
      <Rect x={14} y={26} width={76} height={52} rx={4} fill={c} />
      <Path d="M90 40h26l18 20v18H90z" fill={c} />
      <Path d="M96 46h18l12 14H96z" fill={ArtTone.glass} />
      <Path d="M2 40h18M6 52h14M10 64h10" stroke={Neutral.textFaint} strokeWidth={3} strokeLinecap="round" />
      <Rect x={34} y={38} width={36} height={24} rx={2} fill={Neutral.white} opacity={0.85} />
      <Circle cx={40} cy={80} r={10} fill={ArtTone.tyre} />
      <Circle cx={40} cy={80} r={4} fill={Neutral.surface} />
      <Circle cx={112} cy={80} r={10} fill={ArtTone.tyre} />
      <Circle cx={112} cy={80} r={4} fill={Neutral.surface} />
    </Art>
  );
}

/** The "Pickup" tile: a shop with a bag at its door. */
export function PickupArt({ width = 150, height = 100, color, testID }: ArtProps) {
  const c = color ?? theme();
  return (
    <Art width={width} height={height} viewW={150} viewH={100} testID={testID}>
      <Path d="M8 88h134" stroke={Neutral.border} strokeWidth={3} strokeLinecap="round" />
      <Rect x={30} y={38} width={90} height={50} fill={Neutral.surface} stroke={c} strokeWidth={3} />
      <Path d="M24 38l10-22h82l10 22z" fill={c} />
      <Path d="M48 16l-4 22M66 16l-2 22M84 16l2 22M102 16l4 22" stroke={Neutral.white} strokeWidth={5} />
      <Rect x={64} y={56} width={24} height={32} fill={c} opacity={0.55} />
      <Rect x={36} y={50} width={22} height={18} fill={ArtTone.glass} />
      <Rect x={94} y={50} width={20} height={18} fill={ArtTone.glass} />
      <Path d="M118 62h22l-3 26h-16z" fill={ArtTone.sun} />
      <Path d="M124 62v-4a5 5 0 0110 0v4" stroke={ArtTone.wood} strokeWidth={2.5} fill="none" />
    </Art>
  );
}

/** The order button's picture: a bag, drawn in the button's label colour. */
export function OrderArt({ width = 25, height = 25, color, testID }: ArtProps) {
  const c = color ?? Neutral.white;
  return (
    <Art width={width} height={height} viewW={24} viewH={24} testID={testID}>
      <Path d="M5 8h14l-1 13H6z" fill="none" stroke={c} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M9 10V6a3 3 0 016 0v4" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Path d="M9 15l2 2 4-4" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Art>
  );
}

/** The invitation's gift box. */
export function GiftArt({ width = 48, height = 48, color, testID }: ArtProps) {
  const c = color ?? theme();
  return (
    <Art width={width} height={height} viewW={48} viewH={48} testID={testID}>
      <Rect x={8} y={20} width={32} height={22} rx={2} fill={c} />
      <Rect x={5} y={13} width={38} height={9} rx={2} fill={c} />
      <Rect x={21} y={13} width={6} height={29} fill={ArtTone.sun} />
      <Path d="M24 13c-4-8-12-8-12-3s8 3 12 3zm0 0c4-8 12-8 12-3s-8 3-12 3z" fill="none" stroke={ArtTone.sun} strokeWidth={3} />
    </Art>
  );
}

/** The thank-you mark: a tick in a ring of the theme colour. */
export function ThankYouArt({ width = 70, height = 70, color, testID }: ArtProps) {
  const c = color ?? theme();
  return (
    <Art width={width} height={height} viewW={70} viewH={70} testID={testID}>
      <Circle cx={35} cy={35} r={32} fill={c} opacity={0.15} />
      <Circle cx={35} cy={35} r={24} fill={c} />
      <Path d="M24 36l8 8 15-17" fill="none" stroke={Neutral.white} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
    </Art>
  );
}

/** A map pin, for the plain map and the address rows. */
export function PinArt({ width = 28, height = 36, color, testID }: ArtProps) {
  const c = color ?? Neutral.error;
  return (
    <Art width={width} height={height} viewW={28} viewH={36} testID={testID}>
      <Path d="M14 35C5 23 2 18 2 13a12 12 0 0124 0c0 5-3 10-12 22z" fill={c} />
      <Circle cx={14} cy={13} r={5} fill={Neutral.white} />
    </Art>
  );
}
