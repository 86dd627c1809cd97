// Italian message table. Typed against the English keys, so a missing or an extra key does not
// compile. Keys stay sorted by character code, in the same order as the English table.

import type { MessageKey, MessageLookupByLibrary, MessageTable } from './messages_en';

/**
 * The annotation sits directly on the object literal, which is what lets the compiler reject extra
 * names as well as missing ones; building the object elsewhere and assigning it would lose the
 * check for extras. Key order is not checked and has no effect on lookups, but it keeps the tables
 * easy to compare side by side. By character code capitals come before small letters, so
 * `txtIPicciriddi` precedes `txtIllegal` ('P' is 80, 'l' is 108). The types come in through
 * `import type`, which is erased, so loading this table does not load the English one.
 */
const _notInlinedMessages: Record<MessageKey, string> = {
  txtAppName: 'Tavo',
  txtApply: 'Applicare',
  txtBack: 'Di ritorno',
  txtBackLabel: 'Indietro',
  txtBusinessPlural: 'esercizi',
  txtBusinessSingular: 'esercizio',
  txtCallLabel: 'Chiama',
  txtCancel: 'Annulla',
  txtCannotOpenMap: 'Impossibile aprire la mappa',
  txtCanzoniDescription: 'Le canzone scritte contro la Mafia',
  txtCanzoniTitle: 'CANZONI Tavoria',
  txtCloseLabel: 'Chiudi',
  txtComingSoon: 'Prossimamente...',
  txtComingSoonHint: 'In arrivo',
  txtConfirm: 'Confermare',
  txtCredits: 'Credits',
  txtCreditsRow_1:
    '<b>Tavo</b><br><b>luoghi e storie Tavoria</b><br><br>' +
    "Un'app di<br><b>Associazione culturale Tavoria e i suoi soci</b><br><br>" +
    "Da un'idea dei<br><b>soci fondatori dell'associazione</b><br><br>" +
    'Progettazione e sviluppo<br><b>il nostro gruppo di progettazione e sviluppo</b><br><br>' +
    'Con il patrocinio dei<br><b>nostri partner istituzionali</b><br><br>' +
    'In collaborazione con<br><b>le nostre scuole partner</b><br><br>' +
    'Traduzioni<br><b>i nostri traduttori volontari</b>',
  txtCreditsRow_2:
    '<b>Ringraziamenti</b><br><br>' +
    'Per il loro sostegno<br><b>le associazioni e le fondazioni vicine a Tavoria</b><br><br>' +
    'Un ringraziamento particolare a<br><b>le famiglie delle vittime</b><br>' +
    'che hanno condiviso con noi ricordi, lettere e fotografie<br><br>' +
    "Coordinamento<br><b>i coordinatori del progetto dell'associazione</b><br><br>" +
    'Redazione<br><b>la nostra redazione</b><br><br>' +
    'Audio e video<br><b>la nostra squadra audio e video</b><br><br>' +
    'Testi delle scene<br><b>Lirante e Brisco</b><br><br>' +
    'Disegni e animazioni<br><b>i nostri illustratori e animatori</b><br><br>' +
    'Musiche<br><b>i nostri compositori e musicisti</b><br><br>' +
    'Foto sferiche<br><b>i nostri fotografi</b><br><br>' +
    "Ufficio stampa<br><b>l'ufficio stampa dell'associazione</b><br><br>" +
    'Consulenza legale<br><b>i nostri consulenti legali</b><br><br>' +
    'Supervisione della traduzione<br><b>i nostri consulenti linguistici</b><br><br>' +
    'Ringraziamo inoltre<br><b>tutti i volontari, gli studenti e i cittadini che hanno partecipato</b><br><br>' +
    'Immagini e archivi fotografici<br>' +
    "<b>gli archivi delle famiglie, dell'associazione e della stampa locale</b>",
  txtCreditsRow_3:
    "L'associazione ha acquisito i diritti delle opere utilizzate in questa app e resta a " +
    'disposizione degli aventi diritto che non è stato possibile raggiungere. Per chiedere la ' +
    'rimozione di una foto o la citazione della sua fonte, scrivi a ' +
    '<a href="mailto:info@tavo.example.org">info@tavo.example.org</a>.<br><br>' +
    'Musiche utilizzate su licenza della società dei diritti musicali.<br><br>' +
    '<b>Associazione culturale Tavoria</b><br>' +
    "Via dell'Esempio 1, Palermo<br>" +
    '<a href="mailto:info@tavo.example.org">info@tavo.example.org</a><br>' +
    '<a href="https://tavo.example.org">tavo.example.org</a>',
  txtDelete: 'Elimina',
  txtDescription: 'Descrizione',
  txtDistance: 'distanza',
  txtDoThis: 'Facciamolo',
  txtDoYouWantToExit: 'Vuoi uscire?',
  txtDone: 'Fatto',
  txtEnableLocation: 'Per utilizzare questa funzione è necessario abilitare la posizione',
  txtError: 'Errore',
  txtExit: 'Uscita',
  txtExtra: 'EXTRA',
  txtExtraDescription: 'contenuti vari Tavoria',
  txtExtraTitle: 'Extra',
  txtGetStarted: 'Iniziare',
  txtGuideMeHere: 'Guidami qui',
  txtHomeDescription: [
    'Segui gli itinerari fra le vie di',
    'Palermo e dintorni, lasciati',
    'guidare alla scoperta di',
    'luoghi e storie Tavoria.',
  ].join('\n'),
  txtHomeDescriptionTitle: 'luoghi e storie Tavoria',
  txtHomeTitle: 'SEGUI GLI ITINERARI',
  txtIPicciriddi: 'I PICCIRIDDI',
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
  txtIntroDescription_0: 'Scegli un personaggio dalla lista delle storie oppure sulla mappa',
  txtIntroDescription_1:
    "Una volta raggiunto il luogo indicato, accedi alla funzionalità INTORNO A TE per vedere le animazioni che raffigurano l'accaduto in augmented reality",
  txtIntroDescription_2:
    'Le fotografie a 360° ti permettono di visitare i luoghi come se fossi sul posto!',
  txtIntroDescription_3:
    'Indossa le cuffie e alza il volume: le storie dei personaggi sono raccontate dalle voci di Lirante, Brisco e tanti altri che ti accompagneranno in questo viaggio.',
  txtIntroPagePosition_0: 'Pagina 1 di 4',
  txtIntroPagePosition_1: 'Pagina 2 di 4',
  txtIntroPagePosition_2: 'Pagina 3 di 4',
  txtIntroPagePosition_3: 'Pagina 4 di 4',
  txtIntroPagesLabel: 'Pagine introduttive',
  txtIntroTitle_0: 'LA GUIDA DI PALERMO ALLA SCOPERTA DEI LUOGHI TAVORIA',
  txtIntroTitle_1: "GUARDA COSA E' ACCADUTO",
  txtIntroTitle_2: 'NON SEI A PALERMO?',
  txtIntroTitle_3: 'PRONTO PER INIZIARE?',
  txtIntroVideoLabel: 'Video di presentazione',
  txtIsopravvisuti: 'ISOPRAVVISUTTI',
  txtIsopravvisutiDescription: "chi c'era e c'è ancora",
  txtIsopravvisutiSpeakerDescription: '<b>testi di <font color="#e75c06">Lirante</font></b>',
  txtIsopravvisutiTitle: 'I Sopravvisuti',
  txtLater: 'Dopo',
  txtLoadingLabel: 'Caricamento',
  txtMapButtonLabel: 'Mappa degli esercizi',
  txtMyPosition: 'Mostra la mia posizione',
  txtMyPositionRefused: 'Accesso alla posizione disattivato',
  txtMyPositionUnknown: 'Posizione non disponibile',
  txtNext: 'Prossima',
  txtNo: 'No',
  txtOk: 'Ok',
  txtOpenWebsiteLabel: 'Apri il sito',
  txtOpensPageHint: 'Apre la pagina',
  txtOpensSongsHint: 'Apre le canzoni',
  txtOpensStoryHint: 'Apre la storia',
  txtPauseLabel: 'Pausa',
  txtPizzoFree: 'PIZZO-FREE',
  txtPizzoFreeDescription:
    'Dal 2004 a Palermo un numero crescente di imprenditori e commercianti rifiuta di pagare il ' +
    '<b>pizzo</b>, il denaro che la mafia pretende in cambio di una falsa protezione. Sostenuti ' +
    "da comitati e associazioni antiracket, dimostrano ogni giorno che un'economia libera è " +
    'possibile.<br><br>' +
    'Tavo propone itinerari che attraversano la città e toccano le attività che hanno aderito ' +
    'al movimento: negozi, ristoranti, alberghi e botteghe artigiane, dove fare un acquisto ' +
    'significa scegliere la legalità e sostenere chi ha detto no al racket.<br><br>' +
    'Scopri di più su ' +
    '<a href="https://tavo.example.org/pizzo-free">tavo.example.org/pizzo-free</a>.',
  txtPizzoMapLabel: 'Mappa degli esercizi pizzo-free',
  txtPlayLabel: 'Riproduci',
  txtPlaysHereHint: 'Riproduce l’audio qui',
  txtPlaysSongHint: 'Riproduce la canzone',
  txtPrivacyContact: 'Domande sulla tua privacy',
  txtPrivacyLink: 'Informativa sulla privacy',
  txtPrivacyLocation:
    "La tua posizione è usata solo sul tuo dispositivo: per aprire le storie e l'elenco pizzo-free, per mostrare dove sei sulla mappa e per dire quanto dista da te un'attività. Non viene mai inviata a nessuno, ed è chiesta solo mentre usi l'app.",
  txtPrivacyNothingCollected:
    "Non ci sono account, statistiche d'uso, pubblicità né tracciamento. L'app non raccoglie nulla su di te e non cede nulla a nessuno.",
  txtPrivacyPublisher: 'Pubblicata da',
  txtPrivacyRemove:
    "Per cancellare tutto, disinstalla l'app o svuotane lo spazio di archiviazione nelle impostazioni del telefono. In un browser, elimina i dati del sito nelle impostazioni del browser.",
  txtPrivacyRequests:
    "Le storie, le immagini, i suoni e i video arrivano dal server dei contenuti. Le richieste dell'app non portano nulla che ti identifichi; come per ogni richiesta web, il server vede l'indirizzo di rete da cui arrivano.",
  txtPrivacyStored:
    "Sul tuo dispositivo l'app conserva solo due segni, che il video e le pagine introduttive sono stati visti, e, se scegli \"Salva per l'uso senza segnale\", una copia della guida. In un browser sono nello spazio del sito; su un telefono, nei file dell'app.",
  txtPrivacyTitle: 'Privacy',
  txtProjectDescription: [
    "Tavo nasce dall'iniziativa di un'associazione culturale palermitana che vuole mantenere " +
      'viva la memoria di chi ha combattuto la mafia e per questo ha dato la vita.',
    'Le loro storie sono raccontate nei luoghi in cui sono accadute: le strade, le piazze e i ' +
      'quartieri di Palermo diventano così un libro aperto, da leggere camminando.',
    "L'app guida cittadini, turisti, giovani e studenti alla scoperta di questi luoghi, perché " +
      'conoscere il passato aiuta a scegliere ogni giorno la legalità.',
  ].join('\n'),
  txtProjectTitle: 'IL PROGETTO',
  txtProjectVideoLabel: 'Video del progetto',
  txtReplayLabel: 'Riascolta',
  txtResume: 'Riprendere',
  txtSave: 'Salva',
  txtSaveOffline: "Salva per l'uso senza segnale",
  txtSaveOfflineAction: 'Salva',
  txtSaveOfflineCancelled: 'Salvataggio annullato: mancano ancora {size}. Nulla risulta salvato.',
  txtSaveOfflineDecimalPoint: ',',
  txtSaveOfflineFailed:
    'Salvataggio incompleto: mancano ancora {size}. Riprova per scaricare il resto.',
  txtSaveOfflineMeasuring: 'Calcolo di quanto salvare...',
  txtSaveOfflineMonths:
    'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
  txtSaveOfflineNoRoom:
    'Spazio insufficiente su questo dispositivo: la guida richiede {size}, liberi {free}. Non è stato salvato nulla.',
  txtSaveOfflineProgress: 'Salvataggio: {done} di {total}',
  txtSaveOfflineResume: 'Salva ciò che manca',
  txtSaveOfflineSaved: 'Salvata il {date}',
  txtSaveOfflineSize: 'Da salvare su questo dispositivo: {size}',
  txtSaveOfflineUnmeasured: 'Connettiti alla rete per salvare la guida su questo dispositivo.',
  txtSaveOfflineUpdate: 'Aggiorna',
  txtSaveOfflineVideos:
    'I video delle canzoni non vengono salvati ({size}): si vedono solo con la rete.',
  txtScreenFailed: 'Non è stato possibile mostrare questa pagina.',
  txtSelect: 'Selezionare',
  txtSend: 'Inviare',
  txtSkip: 'Saltare',
  txtStart: 'Inizio',
  txtStartScanning: 'Avvia la scansione',
  txtStoryDescription:
    "Scopri le prime 22 storie e le voci che le raccontano, e aggiorna l'app per trovare le nuove storie in arrivo.",
  txtStoryIsDownloading: 'La storia è in download ora...',
  txtStoryTitle: 'SCEGLI UNA STORIA',
  txtTheProject: 'PROGETTO',
  txtTheStories: 'LE STORIE',
  txtVisit360: 'VISITA 360°',
  txtWarning: 'Avvertimento !',
  txtYes: 'sì',
};
// Unlike the English table, this constant has a writable type: `Record` carries no `readonly`, so
// an assignment to an entry inside this module would compile. The freeze is what stops it, with a
// TypeError at the moment of the write. `Object.freeze` returns a `Readonly` type, but since the
// result is dropped the constant keeps its writable one. The two entries written as arrays,
// `txtHomeDescription` and `txtProjectDescription`, are joined into strings while the literal is
// evaluated, so nothing nested is left unfrozen.
Object.freeze(_notInlinedMessages);

/**
 * Has the same name as the class in the English module, and the two are told apart only by import
 * path; neither extends the other, and what they share is the interface. There is no fallback
 * between languages: an instance holds just its own table and never consults the English one. That
 * works because `Record<MessageKey, string>` forces an entry for each key, so loosening the
 * table's type to a partial one would let a missing text reach callers as undefined.
 */
export class MessageLookup implements MessageLookupByLibrary {
  /**
   * The literal type 'it' is inferred here, as 'en' is for the English class, so comparing the
   * field with another code on a value typed as this class is a compile error, while through the
   * interface it is an ordinary string comparison. `readonly` is checked by the compiler only: the
   * table is frozen, but the lookup object holding this field is not.
   */
  readonly localeName = 'it';
  /**
   * `MessageTable` puts a read-only view over the writable `Record`, with no cast and no copy.
   * Texts come out raw, with placeholders such as `{size}` and `{date}` still in them. The
   * compiler sees only strings, so it cannot tell when a translation drops or renames one; names
   * must match the English entry exactly, while their position may differ to suit the sentence.
   * For example, `txtSaveOfflineProgress` has `{done}` and `{total}` in both tables, and
   * `txtSaveOfflineNoRoom` has `{size}` and `{free}`. Markup such as `<b>` and `<br>` is likewise
   * part of the text.
   */
  readonly messages: MessageTable = _notInlinedMessages;
}

/**
 * Must stay below the class and the table: `const` and `class` names cannot be used before their
 * declarations have run, and the field initialisers read the table at this `new`. The export name
 * equals the English module's, so code importing both needs an alias or a namespace import. Some
 * entries carry locale data rather than wording: `txtSaveOfflineDecimalPoint` is ',' here and '.'
 * in English, and `txtSaveOfflineMonths` is one string of twelve names in calendar order,
 * separated by single spaces, so 'marzo' and 'March' are both third. A name containing a space
 * would shift those after it.
 */
export const messages = new MessageLookup();
