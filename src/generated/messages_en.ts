// English message table. It is the reference table: its keys define `MessageKey`, and every other
// table is typed against them. Keys stay sorted by character code.

const _notInlinedMessages = {
  txtAppName: 'Tavo',
  txtApply: 'Apply',
  txtBack: 'Back',
  txtBackLabel: 'Back',
  txtBusinessPlural: 'businesses',
  txtBusinessSingular: 'business',
  txtCallLabel: 'Call',
  txtCancel: 'Cancel',
  txtCannotOpenMap: "Can't open map",
  txtCanzoniDescription: 'Le canzone scritte contro la Mafia',
  txtCanzoniTitle: 'CANZONI Tavoria',
  txtCloseLabel: 'Close',
  txtComingSoon: 'Coming soon...',
  txtComingSoonHint: 'Coming soon',
  txtConfirm: 'Confirm',
  txtCredits: 'Credits',
  txtCreditsRow_1:
    '<b>Tavo</b><br><b>Tavoria places and stories</b><br><br>' +
    'An app by<br><b>the Tavoria cultural association and its members</b><br><br>' +
    'An idea of<br><b>the founding members of the association</b><br><br>' +
    'Design and development<br><b>our design and development team</b><br><br>' +
    'With the patronage of<br><b>our institutional partners</b><br><br>' +
    'In collaboration with<br><b>our partner schools</b><br><br>' +
    'Translations<br><b>our volunteer translators</b>',
  txtCreditsRow_2:
    '<b>Thanks</b><br><br>' +
    'For their support<br><b>the associations and foundations that stand by Tavoria</b><br><br>' +
    'A particular thanks to<br><b>the families of the victims</b><br>' +
    'who shared their memories, letters and photographs with us<br><br>' +
    'Coordination<br><b>the project coordinators of the association</b><br><br>' +
    'Editing<br><b>our editorial staff</b><br><br>' +
    'Audio and video<br><b>our audio and video crew</b><br><br>' +
    'Scene texts<br><b>Lirante and Brisco</b><br><br>' +
    'Drawings and animations<br><b>our illustrators and animators</b><br><br>' +
    'Music<br><b>our composers and musicians</b><br><br>' +
    'Spherical photos<br><b>our photographers</b><br><br>' +
    'Press office<br><b>the press office of the association</b><br><br>' +
    'Legal advice<br><b>our legal advisers</b><br><br>' +
    'Supervision of the translation<br><b>our language consultants</b><br><br>' +
    'We also thank<br><b>all the volunteers, students and citizens who took part</b><br><br>' +
    'Pictures and photo archives<br>' +
    '<b>the archives of the families, of the association and of the local press</b>',
  txtCreditsRow_3:
    'The association has acquired the rights to the works used in this app and remains ' +
    'available to any right holders it could not reach. To have a photo removed or its ' +
    'source named, please write to ' +
    '<a href="mailto:info@tavo.example.org">info@tavo.example.org</a>.<br><br>' +
    'Music used under licence from the music rights society.<br><br>' +
    '<b>Tavoria cultural association</b><br>' +
    "Via dell'Esempio 1, Palermo<br>" +
    '<a href="mailto:info@tavo.example.org">info@tavo.example.org</a><br>' +
    '<a href="https://tavo.example.org">tavo.example.org</a>',
  txtDelete: 'Delete',
  txtDescription: 'Description',
  txtDistance: 'distance',
  txtDoThis: "Let's do this",
  txtDoYouWantToExit: 'Do you want to exit?',
  txtDone: 'Done',
  txtEnableLocation: 'To use this feature you must enable location',
  txtError: 'Error',
  txtExit: 'Exit',
  txtExtra: 'Extra',
  txtExtraDescription: 'contenuti vari Tavoria',
  txtExtraTitle: 'Extra',
  txtGetStarted: 'Get Started',
  txtGuideMeHere: 'Guide me here',
  txtHomeDescription: [
    'Follow the itineraries around',
    'the street of Palermo, let us',
    'guide you to discover',
    'Tavoria places and stories',
  ].join('\n'),
  txtHomeDescriptionTitle: 'Tavoria places and stories',
  txtHomeTitle: 'Follow the Itineraries',
  txtIPicciriddi: 'I Picciriddi',
  txtIPicciriddiButtonDescription: 'Introduzione di Lirante',
  txtIPicciriddiDescription:
    '<b>storie di bambini<font color="#e75c06"> vittime di Mafia</font></b>',
  txtIPicciriddiSpeakerDescription:
    '<b>in collaborazione con <font color="#e75c06">Lirante</font><br>' +
    'storie tratte dal libro <font color="#e75c06">I Picciriddi di Tavoria</font><br>' +
    'edito dalla casa editrice dell’associazione<br>' +
    'illustrazioni di <font color="#e75c06">Brisco</font></b>',
  txtIPicciriddiTitle: 'I Picciriddi',
  txtIllegalButtonDescription: 'Introduzione di Brisco',
  txtIllegalDescription: 'l’agenda della legalità',
  txtIllegalSpeakerDescription:
    'L’agenda della legalità in versione cartacea<br>' +
    'si può acquistare nelle librerie di Palermo<br>' +
    'edita dall’associazione Tavoria con le case editrici partner',
  txtIllegalTitle: 'ilLEGAL',
  txtIntroDescription_0: 'Choose a character from the list of the stories or on the map',
  txtIntroDescription_1:
    'Once you reach the pointed place, enter the feature AROUND YOU to see animations that describe what happened in augmented reality',
  txtIntroDescription_2: '360° pictures allow you to visit the places as if you were there!',
  txtIntroDescription_3:
    "Put on your headphones and turn up the volume: the characters' stories are told by the voices of Lirante, Brisco and many others who will accompany you on this journey.",
  txtIntroPagePosition_0: 'Page 1 of 4',
  txtIntroPagePosition_1: 'Page 2 of 4',
  txtIntroPagePosition_2: 'Page 3 of 4',
  txtIntroPagePosition_3: 'Page 4 of 4',
  txtIntroPagesLabel: 'Intro pages',
  txtIntroTitle_0: 'THE GUIDE OF PALERMO TO DISCOVER TAVORIA PLACES',
  txtIntroTitle_1: 'LOOK WHAT HAPPENED',
  txtIntroTitle_2: 'AREN’T YOU IN PALERMO?',
  txtIntroTitle_3: 'READY TO START?',
  txtIntroVideoLabel: 'Introduction video',
  txtIsopravvisuti: 'Isopravvisuti',
  txtIsopravvisutiDescription: "chi c'era e c'è ancora",
  txtIsopravvisutiSpeakerDescription: '<b>testi di <font color="#e75c06">Lirante</font></b>',
  txtIsopravvisutiTitle: 'I Sopravvisuti',
  txtLater: 'Later',
  txtLoadingLabel: 'Loading',
  txtMapButtonLabel: 'Map of the businesses',
  txtMyPosition: 'Show my position',
  txtMyPositionRefused: 'Location access is off',
  txtMyPositionUnknown: 'Position not available',
  txtNext: 'Next',
  txtNo: 'No',
  txtOk: 'Ok',
  txtOpenWebsiteLabel: 'Open the website',
  txtOpensPageHint: 'Opens the page',
  txtOpensSongsHint: 'Opens the songs',
  txtOpensStoryHint: 'Opens the story',
  txtPauseLabel: 'Pause',
  txtPizzoFree: 'Pizzo-Free',
  txtPizzoFreeDescription:
    'Since 2004 a growing number of entrepreneurs in Palermo have refused to pay the ' +
    '<b>pizzo</b>, the protection money demanded by the mafia. Supported by anti-racket ' +
    'committees and associations, they show every day that a free economy is possible. ' +
    'Find out more at ' +
    '<a href="https://tavo.example.org/pizzo-free">tavo.example.org/pizzo-free</a>.',
  txtPizzoMapLabel: 'Map of the pizzo-free businesses',
  txtPlayLabel: 'Play',
  txtPlaysHereHint: 'Plays the sound here',
  txtPlaysSongHint: 'Plays the song',
  txtPrivacyContact: 'Questions about your privacy',
  txtPrivacyLink: 'Privacy policy',
  txtPrivacyLocation:
    'Your location is used on your device only: to open the stories and the pizzo-free directory, to show where you are on the map, and to tell how far a business is from you. It is never sent anywhere, and it is asked for only while you use the app.',
  txtPrivacyNothingCollected:
    'There is no account, no analytics, no advertising and no tracking. The app collects nothing about you and hands nothing to anyone.',
  txtPrivacyPublisher: 'Published by',
  txtPrivacyRemove:
    "To remove all of it, uninstall the app, or clear its storage in the phone's settings. In a browser, delete the site's data in the browser's settings.",
  txtPrivacyRequests:
    "The stories, pictures, sounds and videos come from the content server. The app's requests for them carry nothing that identifies you; as with any web request, the server sees the network address they come from.",
  txtPrivacyStored:
    'On your device the app keeps only two marks, that the intro video and the intro pages have been seen, and, if you choose "Save for use without signal", a copy of the guide. In a browser they are kept in the site\'s storage; on a phone, in the app\'s own files.',
  txtPrivacyTitle: 'Privacy',
  txtProjectDescription:
    'Tavo was born from the initiative of a cultural association of Palermo that wants to keep ' +
    'alive the memory of the people who fought the mafia and gave their lives for it. Their ' +
    'stories, told in the very places where they happened, remind us that freedom and legality ' +
    'are built every day, by everyone.',
  txtProjectTitle: 'Project',
  txtProjectVideoLabel: 'Project video',
  txtReplayLabel: 'Replay',
  txtResume: 'Resume',
  txtSave: 'Save',
  txtSaveOffline: 'Save for use without signal',
  txtSaveOfflineAction: 'Save',
  txtSaveOfflineCancelled: 'Save cancelled: {size} still missing. Nothing is counted as saved.',
  txtSaveOfflineDecimalPoint: '.',
  txtSaveOfflineFailed: 'Save incomplete: {size} still missing. Try again to fetch the rest.',
  txtSaveOfflineMeasuring: 'Measuring what there is to save...',
  txtSaveOfflineMonths:
    'January February March April May June July August September October November December',
  txtSaveOfflineNoRoom:
    'Not enough room on this device: the guide needs {size}, {free} is free. Nothing was saved.',
  txtSaveOfflineProgress: 'Saving: {done} of {total}',
  txtSaveOfflineResume: 'Save what is missing',
  txtSaveOfflineSaved: 'Saved on {date}',
  txtSaveOfflineSize: 'To save on this device: {size}',
  txtSaveOfflineUnmeasured: 'Connect to the network to save the guide on this device.',
  txtSaveOfflineUpdate: 'Update',
  txtSaveOfflineVideos: 'Song videos are not saved ({size}): they play only with the network.',
  txtScreenFailed: 'This page could not be shown.',
  txtSelect: 'Select',
  txtSend: 'Send',
  txtSkip: 'Skip',
  txtStart: 'Start',
  txtStartScanning: 'Start scanning',
  txtStoryDescription:
    'Discover the first 22 stories and the voices that tell them, and update the app to find the new ones as they arrive.',
  txtStoryIsDownloading: 'Story is downloading now ...',
  txtStoryTitle: 'Select a story',
  txtTheProject: 'The Project',
  txtTheStories: 'The Stories',
  txtVisit360: '360° Visit',
  txtWarning: 'Warning !',
  txtYes: 'Yes',
} as const satisfies Readonly<Record<`txt${string}`, string>>;
// Both `as const` and `Readonly` exist only for the compiler, so this call is what makes the table
// immutable at run time: a write from module code, which is strict, throws a TypeError instead of
// changing the text for everyone who shares it. The freeze is shallow, which is enough because
// each value is a string; `txtHomeDescription` starts as an array, but `join` has already turned
// it into one text with three line breaks. It works in place, so the returned reference can be
// dropped, and it runs before the lookup below publishes the object.
Object.freeze(_notInlinedMessages);

/**
 * Derived from the object itself, so adding or renaming an entry changes this union, and the
 * Italian table stops compiling until it follows. That depends on the table being checked with
 * `satisfies` and not annotated with the same type: an annotation would reduce the keys to the
 * pattern `txt${string}`, and a misspelt name would pass. As it stands `txtSave` is a member while
 * `txtSaved` is an error. A name assembled at run time is a plain string to the compiler and needs
 * narrowing before it can index a table.
 */
export type MessageKey = keyof typeof _notInlinedMessages;

/** A complete table: every key, nothing else. */
export type MessageTable = Readonly<Record<MessageKey, string>>;

/** What the message system keeps per locale; it tolerates tables that lack keys. */
export interface MessageLookupByLibrary {
  /**
   * Typed as plain `string`, not as a union of the known locales, so a table for a further
   * language can implement this interface without an edit here. The two implementations give 'en'
   * and 'it', bare language codes with no region part.
   */
  readonly localeName: string;
  /**
   * `Partial` makes each key optional but still limits the names to `MessageKey`, so an unknown
   * key remains a compile error. Under strict null checks, a read through this interface gives
   * `string | undefined`, and the caller has to decide what to show when an entry is absent. A
   * complete `MessageTable` is assignable here, which is how both lookup classes satisfy the
   * interface while promising more than it asks.
   */
  readonly messages: Readonly<Partial<Record<MessageKey, string>>>;
}

/**
 * Pairs the locale's name with its table. There is no constructor because both fields are fixed by
 * their initialisers, so a second instance would carry the same name and the very same table
 * object. `implements` only has the compiler check the shape: the class inherits nothing from the
 * interface and can declare narrower field types than the interface does.
 */
export class MessageLookup implements MessageLookupByLibrary {
  /**
   * With `readonly` and no annotation, the inferred type is the literal 'en', not `string`. The
   * English and Italian classes are therefore not interchangeable to the compiler, although their
   * shapes otherwise match; a variable that may hold either one should be typed as
   * `MessageLookupByLibrary`.
   */
  readonly localeName = 'en';
  /**
   * The annotation does two jobs. It widens the literal types that `as const` gave the entries, so
   * `txtOk` is a `string` here and not the type 'Ok', which no translated text could match. It
   * also keeps the table complete for callers who hold the class type: they read a `string`
   * without an undefined case, unlike callers who go through the interface. The field refers to
   * the frozen object itself and copies nothing.
   */
  readonly messages: MessageTable = _notInlinedMessages;
}

/**
 * Built once, when the module is first evaluated, and shared by each importer. Entries are
 * returned exactly as written, numbered ones included: the suffix counts from 0 but the text
 * counts from 1, so `txtIntroPagePosition_2` reads 'Page 3 of 4'. The total is written into all
 * four position texts, so a fifth intro page would need new `_4` keys in both tables and a new
 * total in the existing entries of each.
 */
export const messages = new MessageLookup();
