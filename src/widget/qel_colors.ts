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
  /** A lot or sale under way: its countdown, price bar and bid button. */
  auctionOpen: '#FE3F5F',
  /** A lot not yet open: its countdown bar and buttons. */
  auctionNotOpen: '#B08B5C',
  /** Texts that ask for attention: the send-code link, the buyer notes' headings. */
  attention: '#F44336',
  /** A dialog's confirming answer and the count badge. */
  confirm: '#FF5252',
  /** The detail title beside its red label; the home icons' names. */
  label: '#424242',
  /** The ring around a control focused from the keyboard. */
  focusRing: '#007AFF',
  /** The answer buttons of the system-style alerts. */
  alertAction: '#007AFF',
} as const;
