/*
 * Holds the wording of the Studio's screens as one read-only tree, grouped by the place or the
 * moment a text belongs to. Fixed texts are plain strings; a text that must name a field, a key, a
 * time, a title or a length is a function that builds its sentence when called. Field names come
 * from one private table, and the two length messages pass their numbers through kurdishNumber.
 * Nothing here decides when a text is shown: callers pick the entry and hand over times and titles
 * as finished strings.
 */
import type { PostTextKey } from '@/models/post_problem';

import { kurdishNumber } from './kurdish_time';

/**
 * Names a post's text fields inside the sentence of reasons.notText. The Record over PostTextKey
 * makes a key added to that type fail to compile until it has a name here. The editor's labels are
 * separate strings, and its label for the content also carries a hint about blank lines, so
 * renaming a field means changing both places.
 */
const fieldNames: Readonly<Record<PostTextKey, string>> = {
  title: 'ناونیشان',
  content: 'دەق',
  image: 'وێنە',
  type: 'جۆری بەستەر',
  refLink: 'بەستەر',
};

/**
 * The Studio's texts, in Central Kurdish. They live beside the Studio, not in the app's
 * strings, so that a patient's first script never carries them.
 */
export const studioStrings = {
  pageTitle: 'ستۆدیۆی Silvaro',
  unavailable: {
    noProject: 'ستۆدیۆ لەم وەشانەدا کار ناکات: پڕۆژەی Firebase ـی کلینیک ڕێک نەخراوە.',
    noAuthEmulator:
      'ستۆدیۆ لەم وەشانەدا کار ناکات: بە emulator ـەکانەوە دروست کراوە بەڵام بێ emulator ـی چوونەژوورەوە (EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST). بە npm run studio بیکەرەوە.',
  },
  checkingSession: 'چوونەژوورەوە دەپشکنرێت...',
  signIn: {
    heading: 'چوونەژوورەوەی ستاف',
    email: 'ئیمەیڵ',
    password: 'وشەی نهێنی',
    submit: 'چوونەژوورەوە',
    busy: 'چوونەژوورەوە...',
    draftKept: 'ئەوەی نووسیبووت پارێزراوە: دوای چوونەژوورەوە دەیبینیتەوە.',
    emailEmpty: 'ئیمەیڵەکەت بنووسە.',
    passwordEmpty: 'وشەی نهێنییەکەت بنووسە.',
  },
  account: {
    signOut: 'چوونەدەرەوە',
    changePassword: 'گۆڕینی وشەی نهێنی',
    currentPassword: 'وشەی نهێنیی ئێستا',
    newPassword: 'وشەی نهێنیی نوێ',
    submitPassword: 'گۆڕینی وشەی نهێنی',
    passwordChanged: 'وشەی نهێنی گۆڕا.',
    currentEmpty: 'وشەی نهێنیی ئێستات بنووسە.',
    newEmpty: 'وشەی نهێنیی نوێ بنووسە.',
    currentWrong: 'وشەی نهێنیی ئێستا هەڵەیە.',
    cancel: 'پاشگەزبوونەوە',
    notStaff:
      'ئەم هەژمارە ستاف نییە و ناتوانێت بڵاو بکاتەوە. داوا لە خاوەنی کلینیک بکە بتکاتە ستاف.',
  },
  failures: {
    wrongCredentials: 'ئیمەیڵ یان وشەی نهێنی هەڵەیە.',
    malformedEmail: 'ئەمە ئیمەیڵێکی دروست نییە: وەک name@example.com بینووسە.',
    tooManyAttempts: 'هەوڵی زۆر درا. کەمێک بوەستە و پاشان دووبارە هەوڵ بدەرەوە.',
    weakPassword: 'وشەی نهێنیی نوێ لاوازە: لانیکەم شەش پیت بێت.',
    refused: 'پاشەکەوت نەکرا: ئەم هەژمارە ڕێگەی بڵاوکردنەوەی نییە (ستاف نییە یان لە ستاف لابراوە).',
    sessionExpired:
      'ماوەی چوونەژوورەوەکەت تەواو بوو و هیچ شتێک پاشەکەوت نەکرا. دووبارە بچۆ ژوورەوە؛ ئەوەی نووسیوتە پارێزراوە.',
    offline: 'پەیوەندی بە ئینتەرنێتەوە نییە و هیچ شتێک پاشەکەوت نەکرا.',
    uploadStalled:
      'وێنەکە بار نەکرا: ماوەی نیو خولەک هیچ نەنێردرا. پەیوەندییەکە بپشکنە و دووبارە هەوڵ بدەرەوە.',
    cancelled: 'بارکردنی وێنەکە ڕاگیرا.',
    unknown: 'هەڵەیەک ڕوویدا و هیچ شتێک پاشەکەوت نەکرا. دووبارە هەوڵ بدەرەوە.',
  },
  list: {
    heading: 'پۆستەکان',
    newPost: 'نووسینی پۆستی نوێ',
    more: 'پۆستی زیاتر',
    loadFailed: 'پۆستەکان بار نەکران.',
    retry: 'هەوڵدانەوە',
    empty: 'هێشتا هیچ پۆستێک نییە.',
    untitled: '(بێ ناونیشان)',
    edit: 'دەستکاری',
    fix: 'چاککردن',
    hidden: 'لە ئەپەکەدا وەک پۆست دەرناکەوێت: ',
  },
  reasons: {
    // Takes a key of the table rather than a free string, so the lookup has a name for each key
    // the type allows: 'image' gives a sentence that opens with «وێنە».
    notText: (key: PostTextKey) => `«${fieldNames[key]}» دەق نییە، بۆیە ئەپەکە پیشانی نادات.`,
    noTimestamp: 'کاتی بڵاوکردنەوەی نییە، بۆیە لە لیستی ئەپەکەدا نییە.',
    nullTimestamp:
      'کاتی بڵاوکردنەوەی بەتاڵە: لە کۆتایی لیستی ئەپەکەدا دەردەکەوێت و ئاگادارکردنەوەی بۆ نەنێردرا.',
    notTimestamp: 'کاتی بڵاوکردنەوەکەی کات نییە، بۆیە ئەپەکە پیشانی نادات.',
    // Shows the key exactly as passed, since a key that is not one of a post's fields has no name
    // in fieldNames. The sentence also warns that saving removes it.
    unknownKey: (key: string) => `«${key}» خانەیەکی پۆست نییە: پاشەکەوتکردن لایدەبات.`,
  },
  editor: {
    newHeading: 'پۆستی نوێ',
    editHeading: 'دەستکاریکردنی پۆست',
    title: 'ناونیشان',
    content: 'دەق (بۆ بەشێکی نوێ دێڕێکی بەتاڵ دابنێ)',
    pictureAddress: 'ناونیشانی وێنە',
    upload: 'هەڵبژاردنی وێنە لە کۆمپیوتەرەوە',
    uploading: 'وێنەکە بچووک دەکرێتەوە و بار دەکرێت...',
    cancelUpload: 'ڕاگرتنی بارکردن',
    // Takes the keys already joined into one string, because the sentence has a single slot for
    // them after its colon. reasons.unknownKey gives the same warning for one key.
    dropsKeys: (keys: string) => `پاشەکەوتکردن ئەم خانانە لادەبات، کە خانەی پۆست نین: ${keys}.`,
    linkKind: 'جۆری بەستەر',
    linkKinds: {
      Facebook: 'فەیسبووک',
      Youtube: 'یوتیوب',
      Instagram: 'ئینستاگرام',
      Website: 'ماڵپەڕ',
    },
    link: 'بەستەر',
    publish: 'بڵاوکردنەوە',
    save: 'پاشەکەوتکردن',
    takeDown: 'لابردنی پۆست',
    backToList: 'گەڕانەوە بۆ لیست',
    pushNote: 'کە بڵاوی بکەیتەوە، ئاگادارکردنەوەیەک بۆ هەموو ئەوانەی ئەپەکەیان هەیە دەنێردرێت.',
    editNote: 'پاشەکەوتکردنی دەستکاری هیچ ئاگادارکردنەوەیەک نانێرێت.',
    republishNote:
      'ئەم پۆستە کاتی دروستی نییە: وەک پۆستێکی نوێ بڵاو دەکرێتەوە (ئاگادارکردنەوەش دەنێردرێت) و ئەوەی کۆن لادەبرێت.',
    leaveQuestion:
      'ئەم ڕەشنووسە گۆڕدراوە. ڕەشنووسەکە دەپارێزرێت تا دواتر تەواوی بکەیت، مەگەر فڕێی بدەیت.',
    leaveKeep: 'پاراستنی ڕەشنووس و گەڕانەوە',
    leaveDiscard: 'فڕێدانی ڕەشنووس',
    leaveStay: 'مانەوە',
    showPreview: 'بینینی پۆستەکە وەک لە ئەپەکەدا دەردەکەوێت',
    showForm: 'گەڕانەوە بۆ نووسین',
    previewCard: 'پێشبینینی کارتەکە لە لیستدا',
    previewPage: 'پێشبینینی لاپەڕەی پۆستەکە',
  },
  schedule: {
    label: 'کاتی بڵاوکردنەوە (بەبێ ئەوەی لێرە بیت)',
    schedule: 'دیاریکردنی کات',
    reschedule: 'گۆڕینی کات',
    cancel: 'هەڵوەشاندنەوەی کات',
    // The time is inserted as given, so the caller formats it for the reader first; a count of
    // milliseconds turned into a string would appear as bare digits.
    scheduledFor: (time: string) => `لە ${time} خۆکارانە بڵاو دەکرێتەوە.`,
    notFuture: 'کاتێکی داهاتوو هەڵبژێرە.',
    notPublishable: 'پێش دیاریکردنی کات، هەڵەکانی سەرەوە چاک بکە.',
  },
  drafts: {
    heading: 'ڕەشنووسەکان',
    // An empty title would leave bare «» in the sentence; untitled, in this same group, is the
    // wording for a draft without one.
    open: (title: string) => `کردنەوەی ڕەشنووسی «${title}»`,
    // A shorter form of schedule.scheduledFor that leaves out its word for automatic publishing.
    // It too expects a finished time string; a draft without a time has notScheduled instead.
    scheduledFor: (time: string) => `لە ${time} بڵاو دەکرێتەوە`,
    notScheduled: 'کاتی بڵاوکردنەوەی دیاری نەکراوە',
    untitled: '(بێ ناونیشان)',
  },
  problems: {
    titleEmpty: 'ناونیشانێک بنووسە.',
    // Reports the length it is given without checking it: 201 gives a sentence that names 201 and
    // the maximum of 200. That maximum is written into the text, so it must change together with
    // the limit that titles are checked against.
    titleTooLong: (length: number) =>
      `ناونیشان زۆر درێژە: ${kurdishNumber(length)} پیتە، زۆرترین ${kurdishNumber(200)} پیت.`,
    // Works as titleTooLong does, with its own maximum: 20,001 is reported against 20,000. The
    // underscore in the literal only helps reading the source; how the digits look on screen is up
    // to kurdishNumber.
    contentTooLong: (length: number) =>
      `دەق زۆر درێژە: ${kurdishNumber(length)} پیتە، زۆرترین ${kurdishNumber(20_000)} پیت.`,
    pictureAddress: 'ناونیشانی وێنەکە دروست نییە: دەبێت ناونیشانێکی تەواوی http یان https بێت.',
    pictureChecking: 'وێنەکە دەپشکنرێت...',
    pictureNotLoaded: 'وێنەکە لەو ناونیشانەوە بار نەبوو. ناونیشانەکە بپشکنە.',
    notPicture: 'ئەو فایلە وێنە نییە. فایلێکی JPEG، PNG یان WebP هەڵبژێرە.',
    pictureTooLarge: 'وێنەکە زۆر گەورەیە. وێنەیەکی بچووکتر هەڵبژێرە.',
    link: 'بەستەرەکە دروست نییە: دەبێت ناونیشانێکی تەواوی http یان https بێت.',
  },
  status: {
    publishing: 'بڵاو دەکرێتەوە...',
    offlinePublishing:
      'هێشتا بڵاو نەکراوەتەوە: پەیوەندی نییە. کە پەیوەندی گەڕایەوە دەنێردرێت؛ ئەم لاپەڕەیە دامەخە.',
    published: 'بڵاوکرایەوە: ئێستا لە سەرەوەی لیستی ئەپەکەدایە.',
    saving: 'پاشەکەوت دەکرێت...',
    saved: 'پاشەکەوت کرا.',
    changed:
      'کەسێکی تر ئەم پۆستەی گۆڕیوە لەو کاتەوەی کردتەوە. گۆڕانکارییەکانی تۆ هێشتا پاشەکەوت نەکراون.',
    keepMine: 'پاشەکەوتکردنی هی من لە جێی ئەوان',
    takeTheirs: 'هێنانی وەشانەکەی ئەوان',
    gone: 'ئەم پۆستە لەلایەن کەسێکی ترەوە لابراوە. دەتوانیت وەک پۆستی نوێ بڵاوی بکەیتەوە.',
    confirmTakeDown: 'دڵنیایت؟ پۆستەکە لە ئەپەکە لادەبرێت و ناگەڕێتەوە.',
    confirmYes: 'بەڵێ، لایبە',
    confirmNo: 'نەخێر',
    takingDown: 'لادەبرێت...',
    takenDown: 'پۆستەکە لابرا.',
  },
} as const;
