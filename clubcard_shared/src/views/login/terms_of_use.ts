/** One run of the terms of use: bold (title, headings), plain, or a link. Texts end with their line breaks. */
export type TermsRun =
  | { readonly kind: "bold"; readonly text: string }
  | { readonly kind: "plain"; readonly text: string }
  | { readonly kind: "link"; readonly url: string };

/** Where the seven links of the terms lead; one setting per role. */
export interface TermsLinkSettings {
  /**
   * Shown in § 3 after the Google Play Store bullet. Every field here is required, so a caller
   * with its own settings must give all seven or spread defaultTermsLinks first.
   */
  readonly googlePlayTerms: string;
  /**
   * Second link of § 3, following the one for Google Play in the same list.
   */
  readonly appleAppStore: string;
  /**
   * Shown in § 4 as the refund rules that apply when the app came from Google Play.
   */
  readonly googlePlayRefunds: string;
  /**
   * Closes the list in § 4; the heading of § 5 comes right after this link.
   */
  readonly appleSalesPolicies: string;
  /**
   * Shown in § 10 beside the reference to the provider's own privacy statement, which is named
   * there without a link.
   */
  readonly googlePrivacy: string;
  /**
   * Second link of § 10, directly before the heading of § 11.
   */
  readonly applePrivacy: string;
  /**
   * Used in § 11 and the only link without a bullet before it: it follows a paragraph, whose
   * closing blank line puts it on a line of its own.
   */
  readonly onlineDisputeResolution: string;
}

/**
 * Taken when termsOfUse() is called without an argument. Such calls share this one object, and
 * readonly holds only at compile time, so copy it before changing an entry for a single caller.
 */
export const defaultTermsLinks: TermsLinkSettings = {
  googlePlayTerms: "https://play.google.com/intl/de_de/about/play-terms/",
  appleAppStore: "https://www.apple.com/de/legal/internet-services/itunes/de/terms.html",
  googlePlayRefunds: "https://support.google.com/googleplay/answer/2479637?hl=de",
  appleSalesPolicies: "https://www.apple.com/de/shop/help/sales_refunds",
  googlePrivacy: "https://policies.google.com/privacy",
  applePrivacy: "https://www.apple.com/de/legal/privacy/de-ww/",
  onlineDisputeResolution: "https://ec.europa.eu/consumers/odr/",
};

/** The address a link shows: the target without its scheme. */
export function linkLabel(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
}

/**
 * The first line break ends the heading and the second leaves an empty line below it. Callers
 * therefore pass the bare text; a break of their own would widen the gap.
 */
const heading = (text: string): TermsRun => ({ kind: "bold", text: `${text}\n\n` });
/**
 * Spaced like a heading but plain. The numbers such as "(1)" are part of the text passed in, so
 * inserting a paragraph means renumbering the later ones of that section by hand.
 */
const paragraph = (text: string): TermsRun => ({ kind: "plain", text: `${text}\n\n` });
/**
 * Adds no line break, unlike heading and paragraph, because a link may have to follow on the same
 * line. Bullets without a link bring their own: in § 9 the first three end with one break and the
 * last with two, which closes the list with an empty line.
 */
const bullet = (text: string): TermsRun => ({ kind: "plain", text: `•\t${text}` });
/**
 * Carries the target alone, with neither label nor line break. The bullet or heading after a link
 * does not start with a break either, so whoever draws the runs has to end the link's line;
 * otherwise the next entry would join it.
 */
const link = (url: string): TermsRun => ({ kind: "link", url });

/** The general terms of use of the app, in German whatever the app's language. */
export function termsOfUse(links: TermsLinkSettings = defaultTermsLinks): readonly TermsRun[] {
  // The array is in reading order and its runs are meant to be drawn one after another, so a
  // bullet must stand directly before its link. Each call builds a new array, with the targets
  // from `links` placed at seven points: two each in § 3, § 4 and § 10, and one in § 11. The
  // wording is fixed here and does not pass through the translation files, so changing the app's
  // language leaves it as it is. Section numbers are typed into the headings and must be kept in
  // sequence by hand.
  return [
    heading("Allgemeine Nutzungsbedingungen für die Clubkarten-App der Quorvel Kinonetz gGmbH"),

    heading("§ 1 Geltungsbereich und Form"),
    paragraph(
      "(1) Diese Nutzungsbedingungen gelten für die Nutzung der Clubkarten-App (im Folgenden „App“) der Quorvel Kinonetz gGmbH, Filmstraße 12, 10115 Berlin, vertreten durch die Geschäftsführung (im Folgenden „Anbieter“).",
    ),
    paragraph(
      "(2) Die App richtet sich an Mitglieder und Gäste der studentischen Filmclubs, die dem Kinonetz angeschlossen sind.",
    ),
    paragraph(
      "(3) Abweichende Bedingungen der Nutzerinnen und Nutzer gelten nur, wenn der Anbieter ihnen ausdrücklich schriftlich zugestimmt hat.",
    ),
    paragraph("(4) Mit der Registrierung erkennt die Nutzerin oder der Nutzer diese Nutzungsbedingungen an."),
    paragraph(
      "(5) Der Anbieter kann diese Bedingungen mit Wirkung für die Zukunft ändern; über Änderungen informiert er in der App.",
    ),
    paragraph(
      "(6) Erklärungen im Rahmen dieses Nutzungsverhältnisses können in Textform, insbesondere per E-Mail, abgegeben werden.",
    ),

    heading("§ 2 Leistungsbeschreibung und Kundenkonten"),
    paragraph(
      "(1) Die App bietet eine digitale Clubkarte je Kino, auf der Besuche von Vorstellungen als Stempel gesammelt werden.",
    ),
    paragraph("(2) Außerdem zeigt die App Programme, Informationen der Kinos, Nachrichten und Erfolge an."),
    paragraph(
      "(3) Für die Nutzung ist ein Kundenkonto erforderlich, das mit E-Mail-Adresse und Passwort oder über einen Anmeldedienst angelegt wird.",
    ),
    paragraph(
      "(4) Die bei der Registrierung angegebenen Daten müssen zutreffend sein; Änderungen sind in der App zu aktualisieren.",
    ),
    paragraph("(5) Jede Person darf nur ein Kundenkonto führen; das Konto ist nicht übertragbar."),
    paragraph(
      "(6) Zugangsdaten sind geheim zu halten. Bei Verdacht auf Missbrauch ist der Anbieter unverzüglich zu informieren.",
    ),
    paragraph("(7) Ein Anspruch auf Prämien besteht nur im Rahmen der jeweils gültigen Regeln des Kinos."),

    heading("§ 3 Vertriebspartner"),
    paragraph("(1) Die App wird über die App-Stores von Google und Apple bereitgestellt."),
    paragraph("(2) Für das Herunterladen gelten zusätzlich die Bedingungen des jeweiligen Stores:"),
    bullet("Google Play Store: "),
    link(links.googlePlayTerms),
    bullet("Apple App Store: "),
    link(links.appleAppStore),

    heading("§ 4 Widerrufsrecht und Widerrufsbelehrung"),
    paragraph(
      "(1) Die App ist kostenlos. Soweit ein Widerruf in Betracht kommt, richtet er sich nach den Regeln des Stores, über den die App bezogen wurde:",
    ),
    bullet("Erstattungsrichtlinien von Google Play: "),
    link(links.googlePlayRefunds),
    bullet("Verkaufsrichtlinien von Apple: "),
    link(links.appleSalesPolicies),

    heading("§ 5 Technische Voraussetzungen"),
    paragraph("(1) Die App setzt ein aktuelles Android- oder iOS-Gerät voraus."),
    paragraph(
      "(2) Für die meisten Funktionen ist eine Internetverbindung erforderlich; deren Kosten trägt die Nutzerin oder der Nutzer.",
    ),

    heading("§ 6 Umfang der Erlaubnis zur Nutzung der App"),
    paragraph(
      "(1) Der Anbieter räumt ein einfaches, nicht übertragbares Recht ein, die App für private Zwecke zu nutzen.",
    ),
    paragraph(
      "(2) Die App darf weder verändert noch zurückentwickelt oder Dritten zur Verfügung gestellt werden, soweit das Gesetz dies nicht erlaubt.",
    ),

    heading("§ 7 Laufzeit und Kündigung"),
    paragraph("(1) Das Nutzungsverhältnis läuft auf unbestimmte Zeit."),
    paragraph("(2) Es kann jederzeit durch Löschen des Kundenkontos in der App beendet werden."),
    paragraph(
      "(3) Der Anbieter kann das Nutzungsverhältnis aus wichtigem Grund, etwa bei Missbrauch der Clubkarte, fristlos kündigen.",
    ),

    heading("§ 8 Gewährleistung"),
    paragraph("(1) Es gelten die gesetzlichen Regeln der Gewährleistung."),
    paragraph(
      "(2) Der Anbieter bemüht sich um eine fehlerfreie Funktion der App, kann diese aber nicht zusichern.",
    ),
    paragraph(
      "(3) Programmangaben stammen von den Kinos; für kurzfristige Änderungen übernimmt der Anbieter keine Gewähr.",
    ),
    paragraph("(4) Mängel sind dem Anbieter möglichst genau zu beschreiben."),
    paragraph("(5) Updates können zur Beseitigung von Mängeln bereitgestellt werden."),
    paragraph("(6) Ansprüche gegen die Stores bleiben unberührt."),

    heading("§ 9 Haftungsbeschränkung und Verfügbarkeit"),
    paragraph("(1) Der Anbieter haftet unbeschränkt"),
    bullet("bei Vorsatz und grober Fahrlässigkeit,\n"),
    bullet("bei Verletzung von Leben, Körper oder Gesundheit,\n"),
    bullet("nach dem Produkthaftungsgesetz,\n"),
    bullet("soweit er eine Garantie übernommen hat.\n\n"),
    paragraph(
      "(2) Bei leicht fahrlässiger Verletzung wesentlicher Pflichten ist die Haftung auf den vorhersehbaren, typischen Schaden begrenzt.",
    ),
    paragraph("(3) Im Übrigen ist die Haftung ausgeschlossen."),
    paragraph(
      "(4) Eine ständige Verfügbarkeit der App und ihrer Dienste wird nicht geschuldet; Wartungsarbeiten werden nach Möglichkeit angekündigt.",
    ),

    heading("§ 10 Datenschutz"),
    paragraph(
      "(1) Der Anbieter verarbeitet personenbezogene Daten nach seiner Datenschutzerklärung, die in der App abrufbar ist. Für die Stores und Anmeldedienste gelten zusätzlich:",
    ),
    bullet("Datenschutzerklärung von Google: "),
    link(links.googlePrivacy),
    bullet("Datenschutzrichtlinie von Apple: "),
    link(links.applePrivacy),

    heading("§ 11 Verbraucherstreitbeilegung und Qualitätssicherung"),
    paragraph("(1) Die Europäische Kommission stellt eine Plattform zur Online-Streitbeilegung bereit:"),
    link(links.onlineDisputeResolution),
    paragraph(
      "(2) Der Anbieter ist nicht verpflichtet und nicht bereit, an einem Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.",
    ),
    paragraph(
      "(3) Anregungen zur Verbesserung der App nimmt der Anbieter über die Feedback-Funktion gern entgegen.",
    ),

    heading("§ 12 Schlussbestimmungen"),
    paragraph("(1) Es gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts."),
    paragraph(
      "(2) Zwingende Verbraucherschutzvorschriften des Staates, in dem die Nutzerin oder der Nutzer wohnt, bleiben unberührt.",
    ),
    paragraph(
      "(3) Sollte eine Bestimmung unwirksam sein, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt.",
    ),
    paragraph("(4) Stand dieser Nutzungsbedingungen: Januar 2026."),
  ];
}
