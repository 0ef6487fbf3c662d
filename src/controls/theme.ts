/** The colour table every screen draws with. */
export const colors = {
  black1: '#2B2B2B',
  black2: '#1F1F1F',
  gray1: '#828282',
  /** The "Pending" label's grey: white on it is 5.7:1, where white on gray1 is 3.8:1, short of small text's 4.5:1. */
  pendingGray: '#666666',
  gray3: '#E0E0E0',
  primaryColor: '#FFFFFF',
  secondaryColor: '#008000',
  danger: '#B00020',
} as const;
