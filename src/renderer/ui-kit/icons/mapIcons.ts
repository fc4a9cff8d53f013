// One component per icon type, generated with the drawings.
import { createSvgIcon } from './createSvgIcon';
import { FIRST_ICONS } from './firstIcons';
import { ICON_DRAWINGS as D } from './iconDrawings';

/**
 * Each constant is built once, while this module is evaluated, and keeps its identity from then
 * on. React compares component types by identity, so calling createSvgIcon during a render would
 * make it remount the svg each time.
 */
export const SvgMathPlus = createSvgIcon('SvgMathPlus', D.mathPlus);
/**
 * createSvgIcon reads drawing.w and drawing.h right away for the view box. A key missing from D
 * would therefore throw here, while the module loads, and the import in iconSet would reject: the
 * whole set would be lost, not one icon.
 */
export const SvgMathMinus = createSvgIcon('SvgMathMinus', D.mathMinus);
/**
 * The string is only the component's displayName, the constant is what a direct import uses, and
 * the key in mapIcons is what an icon's type must equal, here searchMinus. Changing the string
 * changes no lookup.
 */
export const SvgSearchMinus = createSvgIcon('SvgSearchMinus', D.searchMinus);
export const SvgSearchPlus = createSvgIcon('SvgSearchPlus', D.searchPlus);
/**
 * Used directly, a component falls back to the drawing's own w and h as its size; through
 * IconFrame it gets size, else width and height, else 1em. Direct use also goes without the
 * aria-hidden and focusable="false" that IconFrame adds, so the caller has to pass them.
 */
export const SvgArrow = createSvgIcon('SvgArrow', D.arrow);
export const SvgIconCircleDot = createSvgIcon('SvgIconCircleDot', D.iconCircleDot);
export const SvgIconCircleDotBlock = createSvgIcon('SvgIconCircleDotBlock', D.iconCircleDotBlock);
export const SvgIconDrop = createSvgIcon('SvgIconDrop', D.iconDrop);
/**
 * Taken from FIRST_ICONS instead of being built again, so that mapIcons and drawAtOnce hold the
 * same component. With one identity on both sides React sees no change of type, whichever of them
 * supplies the drawing.
 */
export const SvgIconPersonCropSquare = FIRST_ICONS.iconPersonCropSquare;
export const SvgIconMegaphone = createSvgIcon('SvgIconMegaphone', D.iconMegaphone);
/**
 * The constant and the display name write 1X2 with a capital X, the drawing key and the icon type
 * write 1x2. Keys are case-sensitive: a type of iconGrid1X2ShapeBadgeXmark fails the Object.hasOwn
 * check in useIconDrawing and leaves the box empty.
 */
export const SvgIconGrid1X2ShapeBadgeXmark = createSvgIcon(
  'SvgIconGrid1X2ShapeBadgeXmark',
  D.iconGrid1x2ShapeBadgeXmark,
);
export const SvgIconExclamationCircle = createSvgIcon('SvgIconExclamationCircle', D.iconExclamationCircle);
export const SvgIconGrid3X3Square = createSvgIcon('SvgIconGrid3X3Square', D.iconGrid3x3Square);
export const SvgIconGridTableViewSquare = createSvgIcon(
  'SvgIconGridTableViewSquare',
  D.iconGridTableViewSquare,
);
/**
 * Not among the first icons, so it may have to wait for the set. With size 24 the frame is already
 * 24 by 24 px during the wait, and the layout does not jump when the drawing comes.
 */
export const SvgIconGridTrailingThirdInsertSquare = createSvgIcon(
  'SvgIconGridTrailingThirdInsertSquare',
  D.iconGridTrailingThirdInsertSquare,
);
export const SvgIconPersonHeadCropBadgePlus = createSvgIcon(
  'SvgIconPersonHeadCropBadgePlus',
  D.iconPersonHeadCropBadgePlus,
);
export const SvgIconArrowDownAndLineTrailing = createSvgIcon(
  'SvgIconArrowDownAndLineTrailing',
  D.iconArrowDownAndLineTrailing,
);
export const SvgIconArrowDownLeftAndUp = createSvgIcon('SvgIconArrowDownLeftAndUp', D.iconArrowDownLeftAndUp);
export const SvgIconPersonHeadCropDoubled = createSvgIcon(
  'SvgIconPersonHeadCropDoubled',
  D.iconPersonHeadCropDoubled,
);
export const SvgIconPhoneDownArrowDown = createSvgIcon('SvgIconPhoneDownArrowDown', D.iconPhoneDownArrowDown);
/**
 * The slashed and the plain state are two types. No prop of AppIcon adds a slash, so a caller
 * shows the change of state by passing the other type.
 */
export const SvgIconAntennaRadiowavesLeftAndRightSlash = createSvgIcon(
  'SvgIconAntennaRadiowavesLeftAndRightSlash',
  D.iconAntennaRadiowavesLeftAndRightSlash,
);
export const SvgIconAntennaRadiowavesLeftAndRight = createSvgIcon(
  'SvgIconAntennaRadiowavesLeftAndRight',
  D.iconAntennaRadiowavesLeftAndRight,
);
export const SvgIconDotRadiowavesLeftAndRight = createSvgIcon(
  'SvgIconDotRadiowavesLeftAndRight',
  D.iconDotRadiowavesLeftAndRight,
);
export const SvgIconPlaySquare = createSvgIcon('SvgIconPlaySquare', D.iconPlaySquare);
export const SvgIconSquareInsertBottomLeft = createSvgIcon(
  'SvgIconSquareInsertBottomLeft',
  D.iconSquareInsertBottomLeft,
);
export const SvgIconLink = createSvgIcon('SvgIconLink', D.iconLink);
/**
 * The mic and video drawings, each plain, slashed and blocked, all come from FIRST_ICONS. Once
 * AppIcon has registered them, switching between iconMic, iconMicSlash and iconMicBlock never
 * waits for this module.
 */
export const SvgIconVideoBlock = FIRST_ICONS.iconVideoBlock;
export const SvgIconMicBlock = FIRST_ICONS.iconMicBlock;
export const SvgIconSidebarHorizontal2 = createSvgIcon('SvgIconSidebarHorizontal2', D.iconSidebarHorizontal2);
export const SvgIconEllipsis = createSvgIcon('SvgIconEllipsis', D.iconEllipsis);
export const SvgIconWebCamera = createSvgIcon('SvgIconWebCamera', D.iconWebCamera);
export const SvgIconVideoSlash = FIRST_ICONS.iconVideoSlash;
export const SvgIconMicSlash = FIRST_ICONS.iconMicSlash;
export const SvgIconDisplay = createSvgIcon('SvgIconDisplay', D.iconDisplay);
/**
 * IconPath has no colour field and createSvgIcon fills each path with currentColor, so even a logo
 * comes out in one colour: that of the surrounding text, or the theme colour IconFrame sets from
 * its color prop.
 */
export const SvgLogo = createSvgIcon('SvgLogo', D.logo);
/**
 * plus and iconPlus are separate types that read separate entries of D, as are trash and
 * iconTrash, or laptop and iconLaptop. Neither is an alias of the other, so replacing one by the
 * other can change the look.
 */
export const SvgPlus = createSvgIcon('SvgPlus', D.plus);
export const SvgZvNew = createSvgIcon('SvgZvNew', D.zvNew);
export const SvgUser = createSvgIcon('SvgUser', D.user);
export const SvgMoveBack = createSvgIcon('SvgMoveBack', D.moveBack);
export const SvgIconArrowUpRightAndDownLeft = createSvgIcon(
  'SvgIconArrowUpRightAndDownLeft',
  D.iconArrowUpRightAndDownLeft,
);
export const SvgIconSquareDoubledUpRight = createSvgIcon(
  'SvgIconSquareDoubledUpRight',
  D.iconSquareDoubledUpRight,
);
/**
 * close, iconXmark, iconXmarkSmall, iconXmarkLarge and iconXmarkCircle each read their own entry
 * of D. Small and Large pick a drawing, not a size: iconXmarkLarge with size 16 is that drawing
 * scaled to 16 px.
 */
export const SvgClose = createSvgIcon('SvgClose', D.close);
export const SvgExclamation = createSvgIcon('SvgExclamation', D.exclamation);
export const SvgCopy = createSvgIcon('SvgCopy', D.copy);
export const SvgCopyAlt = createSvgIcon('SvgCopyAlt', D.copyAlt);
export const SvgCallModerator = createSvgIcon('SvgCallModerator', D.callModerator);
export const SvgIconHand = createSvgIcon('SvgIconHand', D.iconHand);
export const SvgZvparlo = createSvgIcon('SvgZvparlo', D.zvparlo);
export const SvgChainLink = createSvgIcon('SvgChainLink', D.chainLink);
export const SvgStarF = createSvgIcon('SvgStarF', D.starF);
export const SvgPhonePlus = createSvgIcon('SvgPhonePlus', D.phonePlus);
/**
 * Unlike the blocked and slashed mic and video drawings, the three screenShow ones are not in
 * FIRST_ICONS: until the set has arrived, their boxes stay empty.
 */
export const SvgScreenShow = createSvgIcon('SvgScreenShow', D.screenShow);
export const SvgScreenShowBlock = createSvgIcon('SvgScreenShowBlock', D.screenShowBlock);
export const SvgScreenShowOff = createSvgIcon('SvgScreenShowOff', D.screenShowOff);
export const SvgSoundVolume = createSvgIcon('SvgSoundVolume', D.soundVolume);
export const SvgShare = createSvgIcon('SvgShare', D.share);
export const SvgTrash = createSvgIcon('SvgTrash', D.trash);
export const SvgWhatsapp = createSvgIcon('SvgWhatsapp', D.whatsapp);
export const SvgTelegram = createSvgIcon('SvgTelegram', D.telegram);
/**
 * A type such as dotsV must not reach a screen reader. IconFrame puts it only into data-icon and
 * hides the icon unless the caller names it, which the tests of accessible names rely on.
 */
export const SvgDotsV = createSvgIcon('SvgDotsV', D.dotsV);
export const SvgAttention = createSvgIcon('SvgAttention', D.attention);
export const SvgSearch = createSvgIcon('SvgSearch', D.search);
export const SvgChat = createSvgIcon('SvgChat', D.chat);
export const SvgChatExclamation = createSvgIcon('SvgChatExclamation', D.chatExclamation);
export const SvgChatDots = createSvgIcon('SvgChatDots', D.chatDots);
export const SvgChatChecked = createSvgIcon('SvgChatChecked', D.chatChecked);
export const SvgChatsRound = createSvgIcon('SvgChatsRound', D.chatsRound);
export const SvgBanned = createSvgIcon('SvgBanned', D.banned);
export const SvgUpload = createSvgIcon('SvgUpload', D.upload);
export const SvgPin = createSvgIcon('SvgPin', D.pin);
/**
 * The constant says QuestionCircle, but the drawing key and the icon type are plain question;
 * questionCircle is no key of mapIcons.
 */
export const SvgQuestionCircle = createSvgIcon('SvgQuestionCircle', D.question);
export const SvgIconFlash = createSvgIcon('SvgIconFlash', D.iconFlash);
export const SvgSun = createSvgIcon('SvgSun', D.sun);
export const SvgRunner = createSvgIcon('SvgRunner', D.runner);
export const SvgImportant = createSvgIcon('SvgImportant', D.important);
export const SvgChecked = createSvgIcon('SvgChecked', D.checked);
export const SvgSearchSad = createSvgIcon('SvgSearchSad', D.searchSad);
export const SvgRefresh = createSvgIcon('SvgRefresh', D.refresh);
export const SvgRecord = createSvgIcon('SvgRecord', D.record);
export const SvgRecordForbid = createSvgIcon('SvgRecordForbid', D.recordForbid);
export const SvgCaretVertical = createSvgIcon('SvgCaretVertical', D.caretVertical);
export const SvgProfile = createSvgIcon('SvgProfile', D.profile);
export const SvgFolder = createSvgIcon('SvgFolder', D.folder);
export const SvgPlusCircle = createSvgIcon('SvgPlusCircle', D.plusCircle);
/**
 * There is no caretRight type. A caller can pass rotate 180 instead: IconFrame then puts
 * rotate(180deg) on the svg and leaves the box around it unturned.
 */
export const SvgCaretLeft = createSvgIcon('SvgCaretLeft', D.caretLeft);
export const SvgSmartPhone = createSvgIcon('SvgSmartPhone', D.smartPhone);
export const SvgLaptop = createSvgIcon('SvgLaptop', D.laptop);
/**
 * The V2 is part of the type although the constant drops it: phone alone is no key of mapIcons and
 * would draw nothing.
 */
export const SvgPhone = createSvgIcon('SvgPhone', D.phoneV2);
export const SvgIconArrowCirclepathLeftTime = createSvgIcon(
  'SvgIconArrowCirclepathLeftTime',
  D.iconArrowCirclepathLeftTime,
);
export const SvgIconHeadphonesWithMicrophone = createSvgIcon(
  'SvgIconHeadphonesWithMicrophone',
  D.iconHeadphonesWithMicrophone,
);
export const SvgIconCalendar = createSvgIcon('SvgIconCalendar', D.iconCalendar);
export const SvgIconBubbleLeftAndRight = createSvgIcon('SvgIconBubbleLeftAndRight', D.iconBubbleLeftAndRight);
export const SvgIconBubbleText = createSvgIcon('SvgIconBubbleText', D.iconBubbleText);
export const SvgIconBubbleWavesform = createSvgIcon('SvgIconBubbleWavesform', D.iconBubbleWavesform);
export const SvgIconBubbleXmark = createSvgIcon('SvgIconBubbleXmark', D.iconBubbleXmark);
/**
 * The way of a set icon such as iconGear, when the set is not here yet: the at-once map has no
 * entry, the effect in useIconDrawing loads this module through iconSet, setIcons stores mapIcons,
 * and the next render finds the key.
 */
export const SvgIconGear = createSvgIcon('SvgIconGear', D.iconGear);
export const SvgIconArrowDown = createSvgIcon('SvgIconArrowDown', D.iconArrowDown);
export const SvgIconArrowRight = createSvgIcon('SvgIconArrowRight', D.iconArrowRight);
/**
 * Leading and trailing are two fixed drawings. Neither createSvgIcon nor IconFrame mirrors
 * anything for right-to-left text, so the caller picks the side.
 */
export const SvgIconArrowRightAndBracketLeading = createSvgIcon(
  'SvgIconArrowRightAndBracketLeading',
  D.iconArrowRightAndBracketLeading,
);
export const SvgIconArrowRightAndBracketTrailing = createSvgIcon(
  'SvgIconArrowRightAndBracketTrailing',
  D.iconArrowRightAndBracketTrailing,
);
export const SvgIconArrowshapeTurnUpLeft = createSvgIcon(
  'SvgIconArrowshapeTurnUpLeft',
  D.iconArrowshapeTurnUpLeft,
);
export const SvgIconBlock = createSvgIcon('SvgIconBlock', D.iconBlock);
export const SvgIconPencil = createSvgIcon('SvgIconPencil', D.iconPencil);
export const SvgIconPencilCrossRuler = createSvgIcon('SvgIconPencilCrossRuler', D.iconPencilCrossRuler);
/**
 * This depends on the key staying in FIRST_ICONS. If iconChevronDown is taken out there, it has to
 * be built here with createSvgIcon; a leftover reference fails the type check, and at run time it
 * would be undefined and leave an empty box.
 */
export const SvgIconChevronDown = FIRST_ICONS.iconChevronDown;
export const SvgIconCheckmark = FIRST_ICONS.iconCheckmark;
export const SvgIconDocumentText = createSvgIcon('SvgIconDocumentText', D.iconDocumentText);
export const SvgIconCheckmarkCircle = createSvgIcon('SvgIconCheckmarkCircle', D.iconCheckmarkCircle);
export const SvgIconEllipsisVertical = createSvgIcon('SvgIconEllipsisVertical', D.iconEllipsisVertical);
export const SvgIconEye = createSvgIcon('SvgIconEye', D.iconEye);
export const SvgIconFaceCircleSmile = createSvgIcon('SvgIconFaceCircleSmile', D.iconFaceCircleSmile);
export const SvgIconTime = createSvgIcon('SvgIconTime', D.iconTime);
export const SvgIconCalendarSquareBottomRight = createSvgIcon(
  'SvgIconCalendarSquareBottomRight',
  D.iconCalendarSquareBottomRight,
);
export const SvgIconChevronLeft = FIRST_ICONS.iconChevronLeft;
/**
 * Down and left chevrons come from FIRST_ICONS, right and up are built here. Before the set
 * arrives, AppIcon therefore draws iconChevronLeft at once while iconChevronRight still shows an
 * empty box.
 */
export const SvgIconChevronRight = createSvgIcon('SvgIconChevronRight', D.iconChevronRight);
export const SvgIconChevronUp = createSvgIcon('SvgIconChevronUp', D.iconChevronUp);
export const SvgIconCircle = createSvgIcon('SvgIconCircle', D.iconCircle);
export const SvgIconClip = createSvgIcon('SvgIconClip', D.iconClip);
export const SvgIconCloudBadgeArrowUp = createSvgIcon('SvgIconCloudBadgeArrowUp', D.iconCloudBadgeArrowUp);
export const SvgIconImage = createSvgIcon('SvgIconImage', D.iconImage);
export const SvgIconInfoCircle = createSvgIcon('SvgIconInfoCircle', D.iconInfoCircle);
export const SvgIconKeyboard = createSvgIcon('SvgIconKeyboard', D.iconKeyboard);
export const SvgIconLaptop = createSvgIcon('SvgIconLaptop', D.iconLaptop);
export const SvgIconLock = createSvgIcon('SvgIconLock', D.iconLock);
export const SvgIconMagnifyingglass = createSvgIcon('SvgIconMagnifyingglass', D.iconMagnifyingglass);
/**
 * To let another icon stand at once, put its drawing into FIRST_DRAWINGS and its component into
 * FIRST_ICONS, and point the constant here to it as on this line. Building it here as well would
 * make two components for one type.
 */
export const SvgIconMic = FIRST_ICONS.iconMic;
export const SvgIconDotRadiowavesUpV2 = createSvgIcon('SvgIconDotRadiowavesUpV2', D.iconDotRadiowavesUpV2);
export const SvgIconPlus = createSvgIcon('SvgIconPlus', D.iconPlus);
export const SvgIconPaperplaneToRight = createSvgIcon('SvgIconPaperplaneToRight', D.iconPaperplaneToRight);
export const SvgIconPersonCropCircleBadgeEdit = createSvgIcon(
  'SvgIconPersonCropCircleBadgeEdit',
  D.iconPersonCropCircleBadgeEdit,
);
export const SvgIconPhoneCheck = createSvgIcon('SvgIconPhoneCheck', D.iconPhoneCheck);
export const SvgIconRectangleLineDoubledBottom = createSvgIcon(
  'SvgIconRectangleLineDoubledBottom',
  D.iconRectangleLineDoubledBottom,
);
export const SvgIconSpeakerWave2 = createSvgIcon('SvgIconSpeakerWave2', D.iconSpeakerWave2);
export const SvgIconSquare = createSvgIcon('SvgIconSquare', D.iconSquare);
export const SvgIconSquareDoubledDownLeft = createSvgIcon(
  'SvgIconSquareDoubledDownLeft',
  D.iconSquareDoubledDownLeft,
);
export const SvgIconTrash = createSvgIcon('SvgIconTrash', D.iconTrash);
/**
 * With this one, all ten entries of FIRST_ICONS are reused in this module, so the full set lacks
 * none of the icons that are drawn at once.
 */
export const SvgIconVideo = FIRST_ICONS.iconVideo;
export const SvgIconZvMarkSquare = createSvgIcon('SvgIconZvMarkSquare', D.iconZvMarkSquare);
export const SvgIconListText = createSvgIcon('SvgIconListText', D.iconListText);
export const SvgIconXmark = createSvgIcon('SvgIconXmark', D.iconXmark);
export const SvgIconBubbleCheck = createSvgIcon('SvgIconBubbleCheck', D.iconBubbleCheck);
export const SvgIconXmarkCircle = createSvgIcon('SvgIconXmarkCircle', D.iconXmarkCircle);
export const SvgIconXmarkLarge = createSvgIcon('SvgIconXmarkLarge', D.iconXmarkLarge);
export const SvgIconDocument = createSvgIcon('SvgIconDocument', D.iconDocument);
/**
 * CirclePath has a capital P here but a small one in iconArrowCirclepathLeftTime, and the type has
 * to follow each spelling exactly.
 */
export const SvgIconArrow2CirclePathLeft = createSvgIcon(
  'SvgIconArrow2CirclePathLeft',
  D.iconArrow2CirclePathLeft,
);
export const SvgIconWiFi = createSvgIcon('SvgIconWiFi', D.iconWiFi);
export const SvgIconXmarkSmall = createSvgIcon('SvgIconXmarkSmall', D.iconXmarkSmall);
export const SvgIconCamera = createSvgIcon('SvgIconCamera', D.iconCamera);
/**
 * A new icon needs a drawing under its key in ICON_DRAWINGS, a constant like this one and an entry
 * in mapIcons. Without the entry the constant can still be imported, but AppIcon cannot reach it,
 * since both AppIconType and the lookup go by the keys of mapIcons.
 */
export const SvgIconBold = createSvgIcon('SvgIconBold', D.iconBold);
export const SvgIconItalic = createSvgIcon('SvgIconItalic', D.iconItalic);
export const SvgIconUnderline = createSvgIcon('SvgIconUnderline', D.iconUnderline);
export const SvgIconStrikethrough = createSvgIcon('SvgIconStrikethrough', D.iconStrikethrough);
export const SvgIconListBullet = createSvgIcon('SvgIconListBullet', D.iconListBullet);
export const SvgIconListNumber = createSvgIcon('SvgIconListNumber', D.iconListNumber);
export const SvgIconLinkV2 = createSvgIcon('SvgIconLinkV2', D.iconLinkV2);
/**
 * New constants belong above mapIcons: its object literal reads them at once, and reading a const
 * before its own line has run throws a ReferenceError. The object is frozen because the icons
 * share it through iconSet, so no entry can be swapped later.
 */
export const SvgIconHourglass = createSvgIcon('SvgIconHourglass', D.iconHourglass);

/** Every icon type joined to its drawing, in the order of the type list. */
export const mapIcons = Object.freeze({
  mathPlus: SvgMathPlus,
  mathMinus: SvgMathMinus,
  searchMinus: SvgSearchMinus,
  searchPlus: SvgSearchPlus,
  arrow: SvgArrow,
  iconCircleDot: SvgIconCircleDot,
  iconCircleDotBlock: SvgIconCircleDotBlock,
  iconDrop: SvgIconDrop,
  iconPersonCropSquare: SvgIconPersonCropSquare,
  iconMegaphone: SvgIconMegaphone,
  iconGrid1x2ShapeBadgeXmark: SvgIconGrid1X2ShapeBadgeXmark,
  iconExclamationCircle: SvgIconExclamationCircle,
  iconGrid3x3Square: SvgIconGrid3X3Square,
  iconGridTableViewSquare: SvgIconGridTableViewSquare,
  iconGridTrailingThirdInsertSquare: SvgIconGridTrailingThirdInsertSquare,
  iconPersonHeadCropBadgePlus: SvgIconPersonHeadCropBadgePlus,
  iconArrowDownAndLineTrailing: SvgIconArrowDownAndLineTrailing,
  iconArrowDownLeftAndUp: SvgIconArrowDownLeftAndUp,
  iconPersonHeadCropDoubled: SvgIconPersonHeadCropDoubled,
  iconPhoneDownArrowDown: SvgIconPhoneDownArrowDown,
  iconAntennaRadiowavesLeftAndRightSlash: SvgIconAntennaRadiowavesLeftAndRightSlash,
  iconAntennaRadiowavesLeftAndRight: SvgIconAntennaRadiowavesLeftAndRight,
  iconDotRadiowavesLeftAndRight: SvgIconDotRadiowavesLeftAndRight,
  iconPlaySquare: SvgIconPlaySquare,
  iconSquareInsertBottomLeft: SvgIconSquareInsertBottomLeft,
  iconLink: SvgIconLink,
  iconVideoBlock: SvgIconVideoBlock,
  iconMicBlock: SvgIconMicBlock,
  iconSidebarHorizontal2: SvgIconSidebarHorizontal2,
  iconEllipsis: SvgIconEllipsis,
  iconWebCamera: SvgIconWebCamera,
  iconVideoSlash: SvgIconVideoSlash,
  iconMicSlash: SvgIconMicSlash,
  iconDisplay: SvgIconDisplay,
  logo: SvgLogo,
  plus: SvgPlus,
  zvNew: SvgZvNew,
  user: SvgUser,
  moveBack: SvgMoveBack,
  iconArrowUpRightAndDownLeft: SvgIconArrowUpRightAndDownLeft,
  iconSquareDoubledUpRight: SvgIconSquareDoubledUpRight,
  close: SvgClose,
  exclamation: SvgExclamation,
  copy: SvgCopy,
  copyAlt: SvgCopyAlt,
  callModerator: SvgCallModerator,
  iconHand: SvgIconHand,
  zvparlo: SvgZvparlo,
  chainLink: SvgChainLink,
  starF: SvgStarF,
  phonePlus: SvgPhonePlus,
  screenShow: SvgScreenShow,
  screenShowBlock: SvgScreenShowBlock,
  screenShowOff: SvgScreenShowOff,
  soundVolume: SvgSoundVolume,
  share: SvgShare,
  trash: SvgTrash,
  whatsapp: SvgWhatsapp,
  telegram: SvgTelegram,
  dotsV: SvgDotsV,
  attention: SvgAttention,
  search: SvgSearch,
  chat: SvgChat,
  chatExclamation: SvgChatExclamation,
  chatDots: SvgChatDots,
  chatChecked: SvgChatChecked,
  chatsRound: SvgChatsRound,
  banned: SvgBanned,
  upload: SvgUpload,
  pin: SvgPin,
  question: SvgQuestionCircle,
  iconFlash: SvgIconFlash,
  sun: SvgSun,
  runner: SvgRunner,
  important: SvgImportant,
  checked: SvgChecked,
  searchSad: SvgSearchSad,
  refresh: SvgRefresh,
  record: SvgRecord,
  recordForbid: SvgRecordForbid,
  caretVertical: SvgCaretVertical,
  profile: SvgProfile,
  folder: SvgFolder,
  plusCircle: SvgPlusCircle,
  caretLeft: SvgCaretLeft,
  smartPhone: SvgSmartPhone,
  laptop: SvgLaptop,
  phoneV2: SvgPhone,
  iconArrowCirclepathLeftTime: SvgIconArrowCirclepathLeftTime,
  iconHeadphonesWithMicrophone: SvgIconHeadphonesWithMicrophone,
  iconCalendar: SvgIconCalendar,
  iconBubbleLeftAndRight: SvgIconBubbleLeftAndRight,
  iconBubbleText: SvgIconBubbleText,
  iconBubbleWavesform: SvgIconBubbleWavesform,
  iconBubbleXmark: SvgIconBubbleXmark,
  iconGear: SvgIconGear,
  iconArrowDown: SvgIconArrowDown,
  iconArrowRight: SvgIconArrowRight,
  iconArrowRightAndBracketLeading: SvgIconArrowRightAndBracketLeading,
  iconArrowRightAndBracketTrailing: SvgIconArrowRightAndBracketTrailing,
  iconArrowshapeTurnUpLeft: SvgIconArrowshapeTurnUpLeft,
  iconBlock: SvgIconBlock,
  iconPencil: SvgIconPencil,
  iconPencilCrossRuler: SvgIconPencilCrossRuler,
  iconChevronDown: SvgIconChevronDown,
  iconCheckmark: SvgIconCheckmark,
  iconDocumentText: SvgIconDocumentText,
  iconCheckmarkCircle: SvgIconCheckmarkCircle,
  iconEllipsisVertical: SvgIconEllipsisVertical,
  iconEye: SvgIconEye,
  iconFaceCircleSmile: SvgIconFaceCircleSmile,
  iconTime: SvgIconTime,
  iconCalendarSquareBottomRight: SvgIconCalendarSquareBottomRight,
  iconChevronLeft: SvgIconChevronLeft,
  iconChevronRight: SvgIconChevronRight,
  iconChevronUp: SvgIconChevronUp,
  iconCircle: SvgIconCircle,
  iconClip: SvgIconClip,
  iconCloudBadgeArrowUp: SvgIconCloudBadgeArrowUp,
  iconImage: SvgIconImage,
  iconInfoCircle: SvgIconInfoCircle,
  iconKeyboard: SvgIconKeyboard,
  iconLaptop: SvgIconLaptop,
  iconLock: SvgIconLock,
  iconMagnifyingglass: SvgIconMagnifyingglass,
  iconMic: SvgIconMic,
  iconDotRadiowavesUpV2: SvgIconDotRadiowavesUpV2,
  iconPlus: SvgIconPlus,
  iconPaperplaneToRight: SvgIconPaperplaneToRight,
  iconPersonCropCircleBadgeEdit: SvgIconPersonCropCircleBadgeEdit,
  iconPhoneCheck: SvgIconPhoneCheck,
  iconRectangleLineDoubledBottom: SvgIconRectangleLineDoubledBottom,
  iconSpeakerWave2: SvgIconSpeakerWave2,
  iconSquare: SvgIconSquare,
  iconSquareDoubledDownLeft: SvgIconSquareDoubledDownLeft,
  iconTrash: SvgIconTrash,
  iconVideo: SvgIconVideo,
  iconZvMarkSquare: SvgIconZvMarkSquare,
  iconListText: SvgIconListText,
  iconXmark: SvgIconXmark,
  iconBubbleCheck: SvgIconBubbleCheck,
  iconXmarkCircle: SvgIconXmarkCircle,
  iconXmarkLarge: SvgIconXmarkLarge,
  iconDocument: SvgIconDocument,
  iconArrow2CirclePathLeft: SvgIconArrow2CirclePathLeft,
  iconWiFi: SvgIconWiFi,
  iconXmarkSmall: SvgIconXmarkSmall,
  iconCamera: SvgIconCamera,
  iconBold: SvgIconBold,
  iconItalic: SvgIconItalic,
  iconUnderline: SvgIconUnderline,
  iconStrikethrough: SvgIconStrikethrough,
  iconListBullet: SvgIconListBullet,
  iconListNumber: SvgIconListNumber,
  iconLinkV2: SvgIconLinkV2,
  iconHourglass: SvgIconHourglass,
});

/**
 * The union of the literal keys of mapIcons, so names and set cannot drift apart: a new key adds a
 * name, and removing one makes its uses fail the type check. Modules that need only the names use
 * import type, which is erased and does not pull in the drawings. A string cast to this type still
 * gets past the compiler; useIconDrawing then finds no own key, even for an inherited name such as
 * toString, and returns undefined.
 */
export type AppIconType = keyof typeof mapIcons;
