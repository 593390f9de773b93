/*
 * Draws a row of contact buttons for the current radio and opens the matching link when one is
 * pressed. The radio's record supplies the e-mail, phone and site and decides whether those
 * buttons appear, while the address comes wholly from the caller's textMessage. The requested
 * kinds are filtered down to those with something to show, then each button takes its caption,
 * icon, text and press handler from records keyed by kind. Every press goes through one helper,
 * which turns a missing link or a failed opening into an alert.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { links } from '../../adapters/links';
import { FontAwesome5 } from '../common';
import { useRadio } from '../radio';
import { dialLink, formatPhoneNumber, mailtoLink } from './contactRules';
import { Localize } from '../i18n';

export type ContactKind = 'email' | 'phone' | 'site' | 'address';

export type ContactUsComponentProps = {
  /**
   * The order given is the order on screen. Left out, it falls back to e-mail, phone and site;
   * null hides the whole component, because a default value replaces only undefined.
   */
  showIcons?: readonly ContactKind[] | null;
  title?: string;
  showText?: boolean;
  showEachCntTitle?: boolean;
  /**
   * For email, phone and site this changes only the wording, whereas display_string is also what
   * makes the address button appear.
   */
  textMessage?: {
    email?: string;
    phone?: string;
    site?: string;
    address?: { display_string?: string; url?: string };
  };
  customIcons?: Partial<Record<ContactKind, ReactNode>>;
  style?: {
    main?: ViewStyle;
    title?: TextStyle;
    cntContact?: ViewStyle;
    contact?: ViewStyle;
    icon?: { color?: string; text?: TextStyle; size?: number; name?: Partial<Record<ContactKind, string>> };
    cntText?: ViewStyle;
    contactMediaTitle?: TextStyle;
    text?: TextStyle;
  };
  /** Closes the side menu; the "Ok" of the alerts calls it. */
  onCloseMenu?: () => void;
};

const DEFAULT_KINDS: readonly ContactKind[] = ['email', 'phone', 'site'];

const CAPTIONS: Record<ContactKind, string> = { email: 'E-mail', phone: 'Telefone', site: 'Site', address: 'Endereço' };
// Font Awesome 5 glyphs, as records the web build's glyph list is checked against.
const ICONS: Record<ContactKind, { fa5: string }> = {
  email: { fa5: 'envelope' },
  phone: { fa5: 'phone' },
  site: { fa5: 'globe' },
  address: { fa5: 'map-marker-alt' },
};

const ALERTS = {
  email: 'Recurso de enviar email não é suportado pelo seu aparelho.',
  phone: 'Recurso de realizar ligações não é suportado pelo seu aparelho.',
  site: 'Ocorreu um erro ao tentar abrir o site da rádio. Tente novamente mais tarde.',
  address: 'Não foi possível abrir o mapa.',
} as const;

/**
 * Object.hasOwn looks at own keys only, so an inherited name such as "toString" is not taken for a
 * kind.
 */
const isKind = (kind: unknown): kind is ContactKind => typeof kind === 'string' && Object.hasOwn(CAPTIONS, kind);

/** Opens `url` when the system can; otherwise (and on a failure) the alert. */
async function openOr(url: string | null, message: string, onOk?: () => void, ask = false): Promise<void> {
  const warn = (): void => alertDialog.alert(Localize.translate('_ATENCAO_'), message, [{ text: Localize.translate('_OK_'), onPress: onOk }]);
  // A null link leaves nothing to open, so the system is not asked at all.
  if (url === null) return warn();
  try {
    // Only a caller that sets ask checks beforehand; for the others a rejected openURL leads to
    // the same alert through the catch.
    if (ask && !(await links.canOpenURL(url))) return warn();
    await links.openURL(url);
  } catch {
    warn();
  }
}

/** The row of buttons to write to, call or visit the current radio. */
export function ContactUsComponent({
  showIcons = DEFAULT_KINDS,
  title,
  showText = false,
  showEachCntTitle = false,
  textMessage,
  customIcons,
  style,
  onCloseMenu,
}: ContactUsComponentProps): React.JSX.Element | null {
  const { currentRadio } = useRadio();
  const email = currentRadio.email ?? '';
  const phone = currentRadio.phone_number ?? '';
  const site = currentRadio.site ?? '';
  // E-mail, phone and site decide this by themselves: a radio with none of them shows nothing,
  // even when the caller gives an address.
  if ((!email && !phone && !site) || !showIcons) return null;

  const address = textMessage?.address;
  const shown: Record<ContactKind, boolean> = {
    email: email !== '',
    phone: phone !== '',
    site: site !== '',
    address: !!address?.display_string,
  };
  const texts: Record<ContactKind, string> = {
    email: textMessage?.email ?? 'Email de Contato',
    phone: textMessage?.phone ?? formatPhoneNumber(phone),
    site: textMessage?.site ?? 'Acesse o nosso site',
    address: address?.display_string ?? 'Nosso endereço físico',
  };
  const press: Record<ContactKind, () => void> = {
    // The promise can be dropped with void because openOr handles a failed opening itself.
    email: () => void openOr(mailtoLink(email), ALERTS.email, onCloseMenu),
    phone: () => void openOr(dialLink(phone), ALERTS.phone, onCloseMenu),
    site: () => void openOr(site, ALERTS.site, onCloseMenu, true),
    address: () => void openOr(address?.url ?? null, ALERTS.address),
  };
  const iconColor = style?.icon?.color ?? '#000000';
  const iconSize = style?.icon?.size ?? 28;
  // Keeps the first of a repeated kind, since the kind is also the React key: in ['phone',
  // 'email', 'phone'] the last entry sits at 2 but indexOf gives 0, so it is dropped. isKind runs
  // first, so an unknown name is never looked up in shown.
  const kinds = showIcons.filter((kind: ContactKind, at: number) => isKind(kind) && shown[kind] && showIcons.indexOf(kind) === at);

  return (
    <View style={[styles.main, style?.main]}>
      {title ? <Text style={[styles.title, style?.title]}>{title}</Text> : null}
      <View style={[styles.row, style?.cntContact]}>
        {kinds.map((kind) => (
          <Pressable
            key={kind}
            onPress={press[kind]}
            disabled={kind === 'address' && !(address?.url ?? '').includes('maps')}
            role="button"
            aria-label={CAPTIONS[kind]}
            style={[styles.contact, style?.contact]}
            hitSlop={6}
          >
            {customIcons?.[kind] ?? (
              <FontAwesome5 solid name={style?.icon?.name?.[kind] ?? ICONS[kind].fa5} size={iconSize} color={iconColor} style={style?.icon?.text} />
            )}
            {showEachCntTitle || showText ? (
              <View style={style?.cntText}>
                {showEachCntTitle ? <Text style={[styles.caption, style?.contactMediaTitle]}>{CAPTIONS[kind]}</Text> : null}
                {showText ? <Text style={style?.text}>{texts[kind]}</Text> : null}
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { paddingVertical: 12 },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  contact: { alignItems: 'center', padding: 6 },
  caption: { fontWeight: 'bold' },
});
