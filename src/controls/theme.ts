/** The colour table every screen draws with. */
export const colors = {
  black1: '#2B2B2B',
  black2: '#1F1F1F',
  gray1: '#828282',
  gray3: '#E0E0E0',
  primaryColor: '#FFFFFF',
  secondaryColor: '#008000',
  danger: '#B00020',
} as const;
