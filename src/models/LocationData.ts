/** A place taken from the map: its address line ("" when none is known) and its coordinates as decimal texts. */
export interface LocationData {
  readonly address: string;
  readonly lat: string;
  readonly lng: string;
}
