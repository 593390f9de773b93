import { Localize } from '../i18n';
import { DEFAULT_SONG_ARTIST } from './songRules';
import type { SongData, VotedType, VoteValue } from './types';

/** The vote value a control sends: "2" like, "1" dislike. */
export const VOTE_VALUE: Record<Exclude<VotedType, ''>, VoteValue> = { like: '2', dislike: '1' };

/**
 * A song the listener can vote on: one with an artist and a title that is not the default song
 * data standing in for it (the radio's name by "Kivotra").
 */
export function isVotableSong(current: SongData | undefined, radioName: string | undefined): current is SongData {
  if (!current || current.artist === '' || current.title === '') return false;
  return !(current.artist === DEFAULT_SONG_ARTIST && current.title === (radioName ?? ''));
}

export type VoteAlert = { title: string; message: string };

const messageOf = (failure: unknown): string => {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : '';
};

/**
 * What the listener is told after a vote: thanks when it was sent; otherwise the refusal's own
 * message (a second vote on the song, a server problem), or the vote problem text when the
 * failure carries none.
 */
export function voteAlert(outcome: { sent: true } | { sent: false; failure: unknown }): VoteAlert {
  if (outcome.sent) return { title: Localize.translate('_SUCESSO_'), message: Localize.translate('_SEU_VOTO_FOI_ENVIADO_') };
  const message = messageOf(outcome.failure);
  return {
    title: Localize.translate('_ATENCAO_'),
    message: message !== '' ? message : Localize.translate('_HOUVE_UM_PROBLEMA_NO_ENVIO_DO_SEU_VOTO_'),
  };
}
