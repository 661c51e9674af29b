/** The app's toast style name in the toast host; a leaf module so any layer can show one without cycles. */
export const TOAST_TYPE = 'qel';
