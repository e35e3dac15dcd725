/** One entry of an account card. */
export interface MeEntry {
  key: string;
  label: string;
  icon: string;
  action: () => void;
}
