import { BUILD_SETTINGS, SHARE_LINK_BASE } from '../../settings';
import { describeFailure, logger } from '../common/logger';
import { pathSegment } from '../common/pathSegment';
import { rejectWith } from '../common/rejectWith';
import { api } from './api';
import type { AdmobPlatformUnits, FeedSettings, RadioCustomJson, RadioRecord, SocialNetwork } from './types';

/** The radio object as the platform server sends it; any member may be missing. */
type ServerRadio = Record<string, unknown>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A server answer without a `data` object is malformed: reject rather than build a hollow radio. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Malformed answer from the platform server: ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

function answerData(body: unknown, what: string): Record<string, unknown> {
  if (!isObject(body) || !isObject(body.data)) throw new MalformedAnswerError(what);
  return body.data;
}

function customJson(value: unknown): RadioCustomJson {
  if (isObject(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isObject(parsed)) return parsed;
    } catch {
      // an unreadable settings text counts as no settings
    }
  }
  return {};
}

function units(radio: ServerRadio, platform: 'android' | 'ios'): AdmobPlatformUnits {
  return {
    app_id: text(radio[`admob_app_id_${platform}`]),
    banner: text(radio[`admob_banner_${platform}`]),
    interstitial: text(radio[`admob_interstitial_${platform}`]),
  };
}

function feed(radio: ServerRadio): FeedSettings {
  const timeout = radio.xml_timeout;
  return {
    timeout: typeof timeout === 'number' || typeof timeout === 'string' ? timeout : '',
    url: text(radio.xml_link),
    tags: {
      current: {
        main: text(radio.xml_main_tag),
        artist: text(radio.xml_artist_tag),
        title: text(radio.xml_title_tag),
        cover: text(radio.xml_cover_tag),
      },
      next: {
        main: text(radio.xml_next_main_tag),
        artist: text(radio.xml_next_artist_tag),
        title: text(radio.xml_next_title_tag),
        cover: '',
      },
    },
  };
}

type Shape = { streaming: string; withTopImage: boolean; shareKey: string; radios: RadioRecord[] };

function buildRecord(radio: ServerRadio, shape: Shape): RadioRecord {
  const images: RadioRecord['images'] = {
    logo: text(radio.image_logo_url),
    background: text(radio.image_background_url),
  };
  if (shape.withTopImage) images.topImage = text(radio.image_top_url);
  return {
    admob_interstitial_blocked: radio.admob_interstitial_blocked === 1,
    id: typeof radio.id === 'number' || typeof radio.id === 'string' ? radio.id : '',
    key: text(radio.key),
    name: text(radio.name),
    phone_number: text(radio.phone_number),
    email: text(radio.email),
    site: text(radio.site),
    streaming: shape.streaming,
    images,
    admob: { android: units(radio, 'android'), ios: units(radio, 'ios') },
    share_link: `${SHARE_LINK_BASE}${shape.shareKey}`,
    social_networks: Array.isArray(radio.social_networks) ? (radio.social_networks as SocialNetwork[]) : [],
    xml: feed(radio),
    city: text(radio.city),
    state: text(radio.state),
    radios: shape.radios,
    custom_json: customJson(radio.custom_json_data),
  };
}

/** Child radios: each plays its own `link_up` stream and has no children of its own. */
export function fillChildRadios(list: unknown): RadioRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((child) =>
    buildRecord(child, {
      streaming: text(child.link_up),
      withTopImage: false,
      shareKey: BUILD_SETTINGS.app_key,
      radios: [],
    }),
  );
}

const streamAddressPath = (key: string, uuid: string): string =>
  `getStreamAddressJson/${pathSegment(key)}/${pathSegment(uuid)}`;

const radioPath = (key: string): string => `getRadioJson/${pathSegment(key)}`;

async function streamUrl(key: string, uuid: string): Promise<string> {
  const response = await api.get<unknown>(streamAddressPath(key, uuid));
  const data = answerData(response.data, 'stream address');
  if (typeof data.url !== 'string') throw new MalformedAnswerError('stream address without url');
  return data.url;
}

/**
 * The full data of one radio, with its stream address as the server sent it. `heldStream` is that
 * address asked for already (before the listener chose the radio): it is used unless it failed.
 */
export async function get(key: string, uuid: string, heldStream?: Promise<string>): Promise<RadioRecord> {
  const radioKey = key ? key : BUILD_SETTINGS.app_key;
  // Both asked for at once (one round trip less before the station plays); the stream address's
  // failure still comes first, as when the radio data is asked for only after it.
  const dataRequest = api.get<unknown>(radioPath(radioKey));
  dataRequest.catch(() => undefined);
  const streaming = await (heldStream ? heldStream.catch(() => streamUrl(radioKey, uuid)) : streamUrl(radioKey, uuid));
  const response = await dataRequest;
  const radio = answerData(response.data, 'radio data');
  // A `data` without the radio's key describes no radio: a hollow record would play and show nothing.
  if (text(radio.key) === '') throw new MalformedAnswerError('radio data without key');
  return buildRecord(radio, {
    streaming,
    withTopImage: true,
    shareKey: radioKey,
    radios: fillChildRadios(radio.radios),
  });
}

/**
 * The entries a listener can choose: one without a key could be tapped and never load, and a key
 * met twice names the same radio (the first entry stands).
 */
function listable(radios: RadioRecord[]): RadioRecord[] {
  const seen = new Set<string>();
  return radios.filter((radio) => {
    if (radio.key === '' || seen.has(radio.key)) return false;
    seen.add(radio.key);
    return true;
  });
}

/** The sister radios of this build; rejects with an empty list. */
export async function getCatalogueData(): Promise<RadioRecord[]> {
  try {
    const response = await api.get<unknown>(radioPath(BUILD_SETTINGS.app_key));
    const data = answerData(response.data, 'catalogue');
    if (!Array.isArray(data.radios)) throw new MalformedAnswerError('catalogue without radios');
    return listable(
      data.radios.filter(isObject).map((radio) =>
        buildRecord(radio, {
          streaming: '',
          withTopImage: true,
          shareKey: BUILD_SETTINGS.app_key,
          radios: fillChildRadios(radio.radios),
        }),
      ),
    );
  } catch (failure) {
    logger.error(`Error getting radio catalogue data (service): ${describeFailure(failure)}`);
    // Callers are told "no catalogue" by the empty list itself.
    return rejectWith<RadioRecord[]>([]);
  }
}

/** The radio's live stream address as the server sent it (with its blanks). */
export function getStreamAddressAsSent(key: string, uuid: string): Promise<string> {
  return streamUrl(key, uuid);
}

/** The radio's live stream address, trimmed. */
export async function getStreamAddress(key: string, uuid: string): Promise<string> {
  return (await streamUrl(key, uuid)).trim();
}
