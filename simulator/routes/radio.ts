/*
 * Serves the station catalogue, the stream addresses and the generated pictures. A catalogue
 * request finds the demo station, builds its platform record with radioObject, then lets
 * withStationOverrides lay the test's changes from the simulator state over a copy. Pictures are
 * drawn once per cache id and then kept in a module-wide map, which the YouTube routes use as
 * well.
 */
import type { DemoStation } from '../demo';
import { findStation, findStationById } from '../demo';
import { feedTags, streamUrl } from '../feedFormats';
import { sendBytes, sendError, sendJson } from '../http';
import { badgePng, bannerPng } from '../media/png';
import type { Route, RouteContext } from '../router';
import type { SimState } from '../state';

export { streamUrl };
export const iconUrl = (origin: string, id: number): string => `${origin}/brokers/getRadioIcon/${id}`;
const imageUrl = (origin: string, key: string, kind: 'logo' | 'background' | 'top'): string =>
  `${origin}/images/${key}/${kind}.png`;

/**
 * The radio object as the platform sends it. Its `radios` are the given sister stations (for the
 * app itself) or else its child radios, which carry their stream address in `link_up`.
 */
export function radioObject(
  radio: DemoStation,
  origin: string,
  role: { sisters: readonly DemoStation[] } | 'station' | 'child' = 'station',
): Record<string, unknown> {
  // A child differs in two ways: it lists no radios of its own and it carries its stream address.
  const asChild = role === 'child';
  // The recursion is bounded by the roles: sisters are built as stations, stations list children,
  // and a child gets an empty list. The app's record is thus at most three levels deep, and it
  // lists the sisters in place of its own children.
  const radios =
    typeof role === 'object'
      ? role.sisters.map((sister) => radioObject(sister, origin))
      : asChild
        ? []
        : radio.children.map((child) => radioObject(child, origin, 'child'));
  const object: Record<string, unknown> = {
    admob_interstitial_blocked: radio.interstitialBlocked,
    id: radio.id,
    key: radio.key,
    name: radio.name,
    phone_number: radio.phone,
    email: radio.email,
    site: radio.site,
    image_logo_url: imageUrl(origin, radio.key, 'logo'),
    image_background_url: imageUrl(origin, radio.key, 'background'),
    image_top_url: imageUrl(origin, radio.key, 'top'),
    admob_app_id_android: radio.ads.appIdAndroid,
    admob_banner_android: radio.ads.bannerAndroid,
    admob_interstitial_android: radio.ads.interstitialAndroid,
    admob_app_id_ios: radio.ads.appIdIos,
    admob_banner_ios: radio.ads.bannerIos,
    admob_interstitial_ios: radio.ads.interstitialIos,
    social_networks: radio.socialNetworks(origin, radio.key),
    xml_timeout: radio.feed.timeout,
    ...feedTags(radio.feed.kind, origin, radio.key),
    city: radio.city,
    state: radio.state,
    radios,
    custom_json_data: radio.customJson(origin),
  };
  // Set only on a child, because withStationOverrides takes the mere presence of this field as the
  // sign that a stream address belongs here.
  if (asChild) object.link_up = streamUrl(origin, radio.key);
  return object;
}

/** The station overrides of `POST /__sim/station`, on a radio object and on the radios inside it. */
function withStationOverrides(object: Record<string, unknown>, state: SimState): Record<string, unknown> {
  // The lookup uses the object's own key at every level, so a child's override shows both in its
  // parent's record and in the app's catalogue.
  const override = state.station(String(object.key));
  const radios = Array.isArray(object.radios)
    ? (object.radios as Record<string, unknown>[]).map((inner) => withStationOverrides(inner, state))
    : object.radios;
  // The order matters: override fields replace the built ones, and radios comes last so that the
  // inner records already treated above are the ones kept. With no override the spread adds
  // nothing.
  const changed: Record<string, unknown> = { ...object, ...override?.fields, radios };
  // A record without link_up does not gain one; for such a station the changed address is given by
  // getStreamAddressJson.
  if (override?.streamUrl !== undefined && 'link_up' in object) changed.link_up = override.streamUrl;
  if (override?.newsUrl !== undefined) {
    const custom = typeof object.custom_json_data === 'object' && object.custom_json_data !== null ? object.custom_json_data : {};
    // Only news is replaced, as a whole; the other custom settings are carried over from the built
    // record.
    changed.custom_json_data = { ...custom, news: { url: override.newsUrl } };
  }
  return changed;
}

const keyParam = (ctx: RouteContext): string[] => [ctx.params.key ?? ''];

/**
 * Shared by all simulators in the process and never emptied, so an id must be unique across
 * routes. The prefixes see to that: "icon:" here, the file name for station images and "yt:" for
 * video thumbnails.
 */
const imageCache = new Map<string, Buffer>();
function cachedImage(id: string, make: () => Buffer): Buffer {
  let image = imageCache.get(id);
  if (!image) {
    image = make();
    imageCache.set(id, image);
  }
  return image;
}

const IMAGE_HEADERS = { 'Cache-Control': 'public, max-age=3600' };

export const radioRoutes: Route[] = [
  {
    name: 'getRadioJson',
    methods: ['GET'],
    pattern: '/brokers/getRadioJson/:key',
    keysOf: keyParam,
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      if (!radio) return sendError(ctx.res, 404, 'Rádio não encontrada', 'key');
      // Only the app's own key gets the sister stations; any other key gets its children.
      const role = radio.key === ctx.sim.demo.appKey ? { sisters: ctx.sim.demo.stations } : 'station';
      sendJson(ctx.res, 200, { data: withStationOverrides(radioObject(radio, ctx.origin, role), ctx.sim.state) });
    },
  },
  {
    name: 'getStreamAddressJson',
    methods: ['GET'],
    pattern: '/brokers/getStreamAddressJson/:key/:uuid?',
    keysOf: keyParam,
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      if (!radio) return sendError(ctx.res, 404, 'Rádio não encontrada', 'key');
      // The platform pads the address with blanks; clients are expected to trim it.
      const url = ctx.sim.state.station(radio.key)?.streamUrl ?? streamUrl(ctx.origin, radio.key);
      sendJson(ctx.res, 200, { data: { url: `  ${url}  ` } });
    },
  },
  {
    name: 'getRadioIcon',
    methods: ['GET'],
    pattern: '/brokers/getRadioIcon/:id',
    // Gives the radio's key beside the numeric id, so the request is known under both, like the
    // routes that have the key in their path.
    keysOf: (ctx) => {
      const radio = findStationById(ctx.sim.demo, ctx.params.id ?? '');
      return radio ? [ctx.params.id ?? '', radio.key] : [ctx.params.id ?? ''];
    },
    handler: (ctx) => {
      const radio = findStationById(ctx.sim.demo, ctx.params.id ?? '');
      if (!radio) return sendError(ctx.res, 404, 'Ícone não encontrado', 'id');
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`icon:${radio.key}`, () => badgePng(256, radio.color)), IMAGE_HEADERS);
    },
  },
  {
    name: 'image',
    methods: ['GET'],
    pattern: '/images/:key/:file',
    keysOf: keyParam,
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      const file = ctx.params.file ?? '';
      // Refusing other names here also limits the cache to three pictures per radio, and it means
      // that the last branch of make can only be background.png.
      if (!radio || !['logo.png', 'background.png', 'top.png'].includes(file)) {
        return sendError(ctx.res, 404, 'Imagem não encontrada');
      }
      const make = (): Buffer =>
        file === 'logo.png'
          ? badgePng(320, radio.color)
          : file === 'top.png'
            ? bannerPng(720, 160, radio.color)
            : bannerPng(360, 640, radio.color);
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`${file}:${radio.key}`, make), IMAGE_HEADERS);
    },
  },
];

export { cachedImage, IMAGE_HEADERS };
