/*
 * Runs a song request in two steps: a paged search, then a form for the picked song. Searches pass
 * through `fetchPage`, which numbers them so that a late answer cannot replace a newer one, and
 * hands their pages to `withPage` to build the shown list. Picking a result sets `chosen`, which
 * alone decides the step that is rendered; both steps share one component's state, so found songs
 * and typed text survive going back and forth. Sending builds a record from the song, radio,
 * device and listener, passes it to the music provider's `request`, and reports the outcome in a
 * dialog.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { FONT_FAMILY } from '../common';
import { Localize } from '../i18n';
import { radioIconUrl, useRadio } from '../radio';
import { useUser } from '../user';
import { useMusic } from './MusicProvider';
import { NO_SEARCH, SEARCH_PAGE_SIZE, searchQuery, songRequestRecord, withPage, type SearchPages } from './songRequestRules';
import type { SearchResult } from './types';

export type SongRequestComponentProps = {
  /** After a request the server accepted and the listener read the thanks. */
  onSent: () => void;
  /**
   * Each entry is placed after the built-in style of the same part, so the caller's values win.
   * The exception is a disabled button, whose dimming comes last and stays whatever `button` sets.
   */
  style?: {
    screen?: StyleProp<ViewStyle>;
    text?: StyleProp<TextStyle>;
    input?: StyleProp<TextStyle>;
    button?: StyleProp<ViewStyle>;
    buttonText?: StyleProp<TextStyle>;
  };
};

const songName = (song: Pick<SearchResult, 'artist' | 'title'>): string => `${song.title} - ${song.artist}`;

/**
 * Takes any value, because a promise can reject with anything. A non-empty string `message` on an
 * object is shown as it is; `null`, `'timeout'`, `{}` and `{ message: '' }` all end in the
 * translated general text.
 */
const failureMessage = (failure: unknown): string => {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : Localize.translate('_HOUVE_ERRO_AO_REALIZAR_SEU_PEDIDO_');
};

/**
 * "Peça sua música": the listener searches the station's songs (page by page), picks one, gives
 * a name (the logged-in listener's, to begin with) and an optional message, and sends the request.
 */
export function SongRequestComponent({ onSent, style }: SongRequestComponentProps): React.JSX.Element {
  const { search, request } = useMusic();
  const { currentRadio, uniqueId } = useRadio();
  const { loggedUser } = useUser();
  const [typed, setTyped] = useState('');
  const [pages, setPages] = useState<SearchPages>(NO_SEARCH);
  const [searching, setSearching] = useState(false);
  // Tells "nothing asked yet" from "asked and nothing found": both have an empty result list, but
  // only the second may show the no-songs text.
  const [searched, setSearched] = useState(false);
  const [chosen, setChosen] = useState<SearchResult | null>(null);
  // The logged-in listener's name until one is typed: the login may be confirmed after the screen opened.
  const [typedName, setTypedName] = useState<string | null>(null);
  // `??` and not `||` after `typedName`: a listener who clears the field has typed `''`, and that
  // must stay empty instead of bringing the login's name back. Inside the login, `||` is right,
  // since an empty `name` should give way to `first_name`.
  const name = typedName ?? (loggedUser ? loggedUser.name || loggedUser.first_name : '');
  const [message, setMessage] = useState('');
  const [nameMissing, setNameMissing] = useState(false);
  const [sending, setSending] = useState(false);
  // The state above only changes what the next render sees, so two quick presses could both find
  // it false. The ref changes at once and is what really keeps a second request from going out.
  const sendingRef = useRef(false);
  // Lets `more` read the newest pages without listing them as a dependency.
  const pagesRef = useRef(pages);
  pagesRef.current = pages;

  // only the answer to the latest search counts
  const latestSearch = useRef(0);
  // Asks for one page starting at `offset`. A failed search becomes an empty page, so the chain
  // always reaches the step that clears `searching`.
  const fetchPage = useCallback(
    (query: string, offset: number) => {
      latestSearch.current += 1;
      // Keeps this call's own number for the comparison below. If search 1 is slow and search 2
      // starts, the counter is 2 when answer 1 arrives, and 1 !== 2 drops it.
      const asked = latestSearch.current;
      setSearching(true);
      void search(query, offset, SEARCH_PAGE_SIZE)
        .catch((): SearchResult[] => [])
        .then((page) => {
          // Leaves `searching` set on purpose: a newer search is still on its way, and its own
          // answer clears the flag.
          if (asked !== latestSearch.current) return;
          setPages((shown) => withPage(shown, query, offset, page));
          setSearched(true);
          setSearching(false);
        });
    },
    [search],
  );

  const startSearch = useCallback(() => {
    // The keyboard's search key calls this directly, past the disabled state of the button, so the
    // empty query has to be refused here as well.
    const query = searchQuery(typed);
    if (query === '') return;
    fetchPage(query, 0);
  }, [typed, fetchPage]);

  const more = useCallback(() => {
    // Goes on with the query the shown results belong to, not with `typed`, which may have been
    // edited since. The offset is the number of songs shown: with 20 on screen the next page
    // starts at 20.
    const shown = pagesRef.current;
    fetchPage(shown.query, shown.results.length);
  }, [fetchPage]);

  const send = useCallback(() => {
    if (!chosen || sendingRef.current) return;
    // Trimming serves the test only; a name such as `' Ana '` is handed to `songRequestRecord` as
    // typed.
    if (name.trim() === '') {
      setNameMissing(true);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    const record = songRequestRecord({
      song: chosen,
      radioKey: currentRadio.key ?? '',
      uuid: uniqueId,
      listenerId: loggedUser?.id,
      name,
      message,
    });
    // Both outcomes release the ref before the dialog opens. After a failure the form keeps its
    // song, name and message, so the listener can press send again.
    request(record).then(
      () => {
        sendingRef.current = false;
        setSending(false);
        // `onSent` hangs on the OK button, and the dialog is asked not to be cancelable, so it
        // cannot be dismissed in a way that skips the callback.
        alertDialog.alert(Localize.translate('_SUCESSO_'), Localize.translate('_SEU_PEDIDO_FOI_ENVIADO_'), [{ text: Localize.translate('_OK_'), onPress: onSent }], {
          cancelable: false,
        });
      },
      (failure: unknown) => {
        sendingRef.current = false;
        setSending(false);
        alertDialog.alert(Localize.translate('_ATENCAO_'), failureMessage(failure), [{ text: Localize.translate('_OK_') }]);
      },
    );
  }, [chosen, name, message, currentRadio.key, uniqueId, loggedUser, request, onSent]);

  const button = (label: string, onPress: () => void, disabled = false) => (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={[styles.button, style?.button, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, style?.buttonText]}>{label}</Text>
    </Pressable>
  );

  if (chosen) {
    return (
      <ScrollView style={[styles.screen, style?.screen]} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.result}>
          <Image source={{ uri: chosen.album_image || radioIconUrl(currentRadio.id ?? '') }} style={styles.cover} aria-hidden />
          <View style={styles.texts}>
            <Text style={[styles.title, style?.text]}>{chosen.title}</Text>
            <Text style={[styles.artist, style?.text]}>{chosen.artist}</Text>
          </View>
        </View>
        {button('Escolher outra música', () => setChosen(null))}
        <Text style={[styles.label, style?.text]}>{Localize.translate('_SEU_NOME_')}</Text>
        <TextInput
          aria-label={Localize.translate('_SEU_NOME_')}
          value={name}
          onChangeText={(text) => {
            setTypedName(text);
            // Uses the same trimmed test as `send`, so typing only spaces does not take the error
            // away.
            if (text.trim() !== '') setNameMissing(false);
          }}
          maxLength={100}
          style={[styles.input, style?.input]}
        />
        {nameMissing ? <Text style={styles.error}>{Localize.translate('_CAMPO_OBRIGATORIO_')}</Text> : null}
        <Text style={[styles.label, style?.text]}>{Localize.translate('_MENSAGEM_OPCIONAL_')}</Text>
        <TextInput
          aria-label={Localize.translate('_MENSAGEM_')}
          value={message}
          onChangeText={setMessage}
          maxLength={500}
          multiline
          style={[styles.input, styles.message, style?.input]}
        />
        {button('Enviar', send, sending)}
      </ScrollView>
    );
  }

  // The search step. The no-songs text waits until no search is running, so it does not show
  // beside a search in progress.
  return (
    <ScrollView style={[styles.screen, style?.screen]} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[styles.label, style?.text]}>{Localize.translate('_BUSQUE_A_MUSICA_')}</Text>
      <View style={styles.searchRow}>
        <TextInput
          aria-label={Localize.translate('_BUSCAR_MUSICA_')}
          placeholder={Localize.translate('_MUSICA_ARTISTA_OU_ALBUM_')}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={startSearch}
          returnKeyType="search"
          maxLength={100}
          style={[styles.input, styles.searchInput, style?.input]}
        />
        {button('Buscar', startSearch, searchQuery(typed) === '' || searching)}
      </View>
      {searched && pages.results.length === 0 && !searching ? (
        <Text style={[styles.label, style?.text]}>{Localize.translate('_NENHUMA_MUSICA_ENCONTRADA_')}</Text>
      ) : null}
      {pages.results.map((song, index) => (
        <Pressable
          key={`${index}:${song.artist}||${song.title}`}
          role="button"
          aria-label={songName(song)}
          onPress={() => setChosen(song)}
          style={styles.result}
        >
          <Image source={{ uri: song.album_image || radioIconUrl(currentRadio.id ?? '') }} style={styles.cover} aria-hidden />
          <View style={styles.texts}>
            <Text style={[styles.title, style?.text]} numberOfLines={1}>
              {song.title}
            </Text>
            <Text style={[styles.artist, style?.text]} numberOfLines={1}>
              {song.artist}
            </Text>
          </View>
        </Pressable>
      ))}
      {pages.hasMore ? button('Mais resultados', more, searching) : null}
    </ScrollView>
  );
}

/**
 * Labels, titles and button texts carry no color here; on a dark or tinted screen the caller has
 * to supply one through `style`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  label: { fontSize: 15, fontFamily: FONT_FAMILY.regular },
  error: { fontSize: 13, color: '#FF8A80', fontFamily: FONT_FAMILY.regular },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { backgroundColor: '#FFFFFF', color: '#000000', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  searchInput: { flex: 1 },
  message: { minHeight: 80, textAlignVertical: 'top' },
  button: { borderWidth: 1, borderRadius: 24, paddingVertical: 10, paddingHorizontal: 18, alignItems: 'center' },
  buttonText: { fontSize: 16, fontFamily: FONT_FAMILY.regular },
  disabled: { opacity: 0.5 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  cover: { width: 48, height: 48, borderRadius: 4 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontFamily: FONT_FAMILY.regular },
  artist: { fontSize: 14, opacity: 0.8, fontFamily: FONT_FAMILY.regular },
});
