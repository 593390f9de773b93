import { describeFailure } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { api } from '../radio';

/** A house-ads banner as the platform sends it; the app reads these fields. */
export type KvBanner = {
  url_image_show: string;
  url_image_click: string;
  /** Seconds, as a number or a text of digits. */
  banner_rotation_time: number | string;
  [field: string]: unknown;
};

export type KvAdsRequest = { appKey: string; hash: string; uuid: string };

export type KvAdsError = { message: string; params: string; statusCode: string };

/** The placement's banners for a radio; any answer but a non-empty list is the empty list. */
export async function getBanners(body: KvAdsRequest): Promise<KvBanner[]> {
  try {
    const { data } = await api.post<unknown>('ads/getAll', body);
    return Array.isArray(data) && data.length > 0 ? (data as KvBanner[]) : [];
  } catch (failure) {
    const error: KvAdsError = {
      message: 'Ocorreu um erro ao recuperar os dados. Tente novamente mais tarde.',
      params: describeFailure(failure),
      statusCode: '500',
    };
    return rejectWith(error);
  }
}
