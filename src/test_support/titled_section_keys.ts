// The keys a titled section of a detail or user-centre answer writes, in the order it writes them.
export const TITLED_SECTION_KEYS = [
  'title',
  'title_url',
  'title_img',
  'title_native_img',
  'title_img_url',
  'tail_title',
  'tail_title_url',
  'tail_img',
  'tail_native_img',
  'items',
];
