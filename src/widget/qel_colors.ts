// The app's colours: the brand red and the page background of the design, and the greys its texts,
// hints and dividers repeat. Icons keep their own fills in the icon table; pure white and black
// are written as they are.
export const QelColors = {
  brand: '#F93B5B',
  pageBackground: '#F4F5F5',
  /** Body text. */
  text: '#333333',
  /** Titles of cards and rows. */
  title: '#212121',
  /** Secondary text and icons of the search and footers. */
  textSecondary: '#666666',
  /** Faint text: closed states, refused pages. */
  textFaint: '#999999',
  /** Hints, placeholders, disabled buttons. */
  grey: '#9E9E9E',
  /** Meta text and unselected tabs. */
  greyDark: '#757575',
  divider: '#E0E0E0',
} as const;
