/** The "Contactos" and "Localização" tabs of the post details: the supplier's own copy of each. */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '../../api/records';
import { useTexts, type BilingualText } from '../../state/bilingual';
import { mailAddress, openLink } from '../../platform/openLink';
import { systemAlert } from '../../platform/systemAlert';
import { WhatsappIcon } from '../../components/drawings';
import { headingLevel } from '../../components/headingLevel';
import { palette } from '../../components/theme';
import { panelContact, panelLocation, type ContactValue } from './contactRules';
import { useSupplierOnce } from './useSupplierOnce';

/**
 * The satisfies check makes an entry without both languages a type error, while the keys stay
 * exact, so a misspelled texts.name fails to compile too.
 */
export const texts = {
  contacts: { pt: 'Contactos:', en: 'Contacts:' },
  email: { pt: 'Email', en: 'Email' },
  location: { pt: 'Localização:', en: 'Location:' },
  province: { pt: 'Província', en: 'Province' },
  district: { pt: 'Distrito', en: 'District' },
  neighbourhood: { pt: 'Bairro', en: 'neighborhood' },
  address: { pt: 'Endereço', en: 'Physical location' },
  cannotOpen: { pt: 'Não foi possível abrir este contacto.', en: 'This contact could not be opened.' },
  contactsOffline: {
    pt: 'Sem ligação · os contactos do fornecedor precisam de ligação.',
    en: 'Offline · the supplier’s contacts need a connection.',
  },
  locationOffline: {
    pt: 'Sem ligação · a localização do fornecedor precisa de ligação.',
    en: 'Offline · the supplier’s location needs a connection.',
  },
} satisfies Record<string, BilingualText>;

/**
 * Opens a contact's address. One that the link opener refuses, or that no app on the
 * phone opens, is told to the user rather than doing nothing.
 */
export function useContactOpener(): (address: string) => void {
  const t = useTexts();
  // Translated while rendering, so an alert raised later speaks the language of the last render.
  // It is also the callback's one dependency: the opener keeps its identity until the language
  // changes the message.
  const message = t(texts.cannotOpen);
  return useCallback(
    (address: string) => {
      // The press handler does not wait for the result; the alert follows once openLink resolves
      // to a falsy value.
      void openLink(address).then((opened) => {
        if (!opened) systemAlert(message);
      });
    },
    [message],
  );
}

/**
 * Takes text that is already translated and upper-cases it here, so callers pass it in its
 * ordinary form.
 */
function Heading({ text }: { readonly text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} {...headingLevel(2)}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The testID comes from the caller because both panels can be mounted together and each line must
 * be found by itself.
 */
function OfflineLine({ text, testID }: { readonly text: string; readonly testID: string }) {
  return (
    <Text style={styles.offline} testID={testID}>
      {text}
    </Text>
  );
}

/** A contact's value by its rule: a number that dials (and a WhatsApp chat), an address, or nothing. */
export function ContactValueView({ value, textStyle }: { readonly value: ContactValue; readonly textStyle: object }) {
  // Called ahead of the switch, even for a value that draws nothing: hooks must run in the same
  // order on each render, and the kind may change between two renders.
  const open = useContactOpener();
  // There is no default case, so a kind added to ContactValue draws nothing until it gets a case
  // here.
  switch (value.kind) {
    case 'none':
      return null;
    case 'text':
      // The later style wins, so plain replaces the caller's colour and leaves its font size. In
      // the contacts panel, text that opens nothing thereby loses the brand colour of the links.
      return <Text style={[textStyle, styles.plain]}>{value.text}</Text>;
    case 'link':
      return (
        <Text style={textStyle} onPress={() => open(value.address)} accessibilityRole="link">
          {value.text}
        </Text>
      );
    case 'phone': {
      // Held in a constant so that the check below still narrows it inside the press handler. The
      // icon is 20 across and its hitSlop adds 12 on each side, which gives 44 for the finger here
      // as well.
      const chat = value.chat;
      return (
        <View style={styles.phone}>
          {/* The number is a line of text 14 high: the finger's reach is 44. */}
          <Pressable onPress={() => open(value.call)} accessibilityRole="link" hitSlop={{ top: 15, bottom: 15 }}>
            <Text style={textStyle}>{value.text}</Text>
          </Pressable>
          {chat ? (
            <Pressable
              onPress={() => open(chat)}
              style={styles.whatsapp}
              accessibilityRole="link"
              accessibilityLabel="WhatsApp"
              hitSlop={12}
              testID="whatsapp-chat"
            >
              <WhatsappIcon size={20} />
            </Pressable>
          ) : null}
        </View>
      );
    }
  }
}

/**
 * Draws from two sources: the e-mail row comes from the post and is there at once, while the
 * contact rows wait for the supplier. With no supplier yet the list is empty, and the offline line
 * can stand between the two.
 */
export function ContactsPanel({ data }: { readonly data: Post }) {
  const t = useTexts();
  const { supplier, offline } = useSupplierOnce(data.id_fornecedor);
  const open = useContactOpener();
  // A post without an e-mail gives an empty text, so the row keeps its place and label.
  const email = data.email ?? '';
  return (
    <View testID="contacts-panel">
      <Heading text={t(texts.contacts)} />
      <View style={[styles.row, styles.first]}>
        <Text style={styles.label}>{t(texts.email).toUpperCase()}</Text>
        <Text style={[styles.value, styles.link]} onPress={() => open(mailAddress(email))} accessibilityRole="link">
          {email}
        </Text>
      </View>
      {offline ? <OfflineLine text={t(texts.contactsOffline)} testID="contacts-offline" /> : null}
      {(supplier?.contactos ?? []).map((contact, index) => {
        // An unlabelled contact still gets its label Text, only empty: that cell holds 35% of the
        // row, so the value stays in line with the rows above and below.
        const { labelled, value } = panelContact(contact);
        // A contact type lacking one language gives an empty label in that language rather than
        // the word undefined.
        const label = t({ pt: contact.tipocontactopt ?? '', en: contact.tipocontactoen ?? '' });
        return (
          <View
            key={String(contact.id_contacto ?? `#${index}`)}
            style={[styles.row, styles.contact]}
            testID="contact-row"
          >
            <Text style={styles.label}>{labelled ? label.toUpperCase() : ''}</Text>
            <View style={styles.value}>
              <ContactValueView value={value} textStyle={styles.link} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Makes its own useSupplierOnce call instead of sharing the contacts panel's, so it works when
 * mounted alone. Its four rows are drawn before any reply too, with whatever panelLocation returns
 * for an undefined address.
 */
export function LocationPanel({ data }: { readonly data: Post }) {
  const t = useTexts();
  const { supplier, offline } = useSupplierOnce(data.id_fornecedor);
  const rows = panelLocation(supplier?.endereco);
  // The order here is the order on screen. The Portuguese label also serves as the React key, so
  // no two entries may share one.
  const lines: [BilingualText, string][] = [
    [texts.province, rows.provincia],
    [texts.district, rows.distrito],
    [texts.neighbourhood, rows.bairro],
    [texts.address, rows.endereco],
  ];
  return (
    <View testID="location-panel">
      <Heading text={t(texts.location)} />
      {offline ? <OfflineLine text={t(texts.locationOffline)} testID="location-offline" /> : null}
      {lines.map(([label, value]) => (
        <View key={label.pt} style={[styles.row, styles.first]}>
          <Text style={styles.label}>{t(label).toUpperCase()}</Text>
          <Text style={[styles.locationValue]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The style called first gives the e-mail row and the location rows a gap of 5, against 10 between
 * contacts. As link sets both colour and size but plain only a colour, plain has to be combined
 * with a style that sets the size.
 */
const styles = StyleSheet.create({
  heading: { borderBottomWidth: 1, borderColor: palette.headingRule, paddingBottom: 2 },
  headingText: { fontWeight: 'bold', fontSize: 12, color: palette.brand },
  row: { flexDirection: 'row', alignItems: 'center' },
  first: { marginTop: 5 },
  contact: { marginTop: 10 },
  label: { width: '35%', fontWeight: 'bold', fontSize: 12, color: palette.textMuted },
  value: { width: '60%' },
  locationValue: { width: '70%', fontSize: 12, color: palette.textMuted },
  link: { color: palette.brand, fontSize: 12 },
  plain: { color: palette.textSecondary },
  phone: { flexDirection: 'row', alignItems: 'center' },
  whatsapp: { marginLeft: 10 },
  offline: { marginTop: 5, fontSize: 12, color: palette.textMuted },
});
