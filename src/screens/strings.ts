/**
 * The app's own texts, in Central Kurdish (the clinic's content is in src/clinic/): one place to
 * read, check and change them. Each is shown exactly as written here.
 */
export const strings = {
  tabs: {
    home: 'سەرەتا',
    about: 'دەربارە',
    location: 'نەخشە',
    contact: 'پەیوەندی',
  },
  retry: 'هەوڵدانەوە',
  back: 'گەڕانەوە',
  loading: 'بارکردن...',
  screenNotLoaded: 'ئەم بەشە بار نەکرا. پەیوەندیی ئینتەرنێتەکەت بپشکنە.',
  screenFault: 'هەڵەیەک ڕوویدا.',
  /** The Android notification channel of new-post notices, as the phone's settings list it. */
  newPostsChannel: 'بابەتە نوێیەکان',
  newVersion: 'وەشانێکی نوێی ئەپەکە هەیە. پەڕەکە نوێ بکەرەوە.',
  reloadPage: 'نوێکردنەوە',
  /** The service worker's notice: a newer version waits; its button is `reloadPage`. */
  newVersionReady: 'وەشانێکی نوێی ئەپەکە ئامادەیە.',
  post: {
    pageTitle: 'درێژە',
    more: 'زیاتر',
    share: 'هاوبەشکردن',
    linkCopied: 'بەستەری بابەتەکە کۆپی کرا',
    linkNotCopied: 'بەستەری بابەتەکە کۆپی نەکرا',
    notShared: 'هاوبەشکردن سەرکەوتوو نەبوو',
    missing: 'ئەم بابەتە نەدۆزرایەوە',
    notLoaded: 'بابەتەکە بار نەکرا',
    backToList: 'گەڕانەوە بۆ بابەتەکان',
    showWholePicture: 'بینینی هەموو وێنەکە',
    closePicture: 'داخستنی وێنە',
    picture: 'وێنەی بابەت',
    pictureNotLoaded: 'وێنەکە بار نەکرا',
    // What a feed card does, told to screen readers after its title.
    opensPost: 'بابەتەکە دەکاتەوە',
  },
  feed: {
    label: 'بابەتەکان',
    refreshing: 'نوێکردنەوەی بابەتەکان...',
    offline: 'ئینتەرنێت نییە؛ ئەمانە ئەو بابەتانەن کە پێشتر بارکران.',
    newPosts: 'بابەتی نوێ',
    pageFailed: 'بابەتەکانی تر بار نەکران.',
  },
  clinic: {
    ourWork: 'کارەکانمان',
    addressAndContact: 'ناونیشان & پەیوەندی',
    // The line break and the leading space are part of how the card reads.
    address: 'ناونیشان\n',
    clinicNumber: ' ژمارەی کلینیک:',
    socialMedia: 'سۆشیال میدیا',
    openInGoogleMaps: 'کردنەوە لە Google Maps',
    mapNeedsConnection: 'بۆ نیشاندانی نەخشەکە پەیوەندیی ئینتەرنێت پێویستە.',
  },
} as const;
