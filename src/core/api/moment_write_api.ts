import { ManagedRoutes } from '../cache/managed_routes';
import { formatBackendDate, formatBackendDay } from '../util/local_date';
import type { ProgressCallback } from './api';
import { answerReader, readAnswer, statusIs, type Read } from './answer_reader';
import type { ApiResponse } from './api_response';
import { MomentContextApi, type UpdateFlag } from './moment_context_api';
import { segment } from './path_segment';
import type { UploadFile } from '../../platform/files/upload_file';

export interface BucketListItemChange {
  listId?: string;
  name?: string;
  /** the item's new 1-based position */
  index?: number;
  archived?: boolean;
  /** only with it is "completedAt" sent */
  stateChanged?: boolean;
  completedAt?: Date | null;
}

/** A letter is stored with 201; 200 is taken as well. */
const readLetterWritten = answerReader(statusIs(200, 201), () => undefined);

/** The moment writes of `MomentApi`: membership, data keys, pictures, guest user, letters, lists, milestones, timeline. */
export class MomentWriteApi extends MomentContextApi {
  createMoment(token: string, type: string): Promise<ApiResponse> {
    return this.post('/v1/moment', { token, type });
  }

  async join(code: string): Promise<ApiResponse> {
    return this.post(`/v1/moment/join/${segment(code, 'join code')}`, {});
  }

  async leaveMoment(): Promise<ApiResponse> {
    return this.post(this.momentPath('/leave'), {});
  }

  /** Switches joining by code; completes with the reloaded moment, not the switch's answer. */
  async toggleAllowJoin(): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    await this.put(this.momentPath('/join'), {});
    return this.responseCache.update(ManagedRoutes.moment);
  }

  async setDataKey(key: string, value: string): Promise<ApiResponse> {
    return this.post(this.momentPath(`/${segment(key, 'data key')}`), { value });
  }

  /** A read, or with `value` (and without `update`) a write of the style; the route is dropped first. */
  async milestoneStyle({ update, value }: UpdateFlag & { value?: string | number | null } = {}): Promise<ApiResponse | null> {
    return this.styleOrIcon(ManagedRoutes.milestoneStyle, 'anniversary_style', update, value);
  }

  async milestoneIcon({ update, value }: UpdateFlag & { value?: string | number | null } = {}): Promise<ApiResponse | null> {
    return this.styleOrIcon(ManagedRoutes.milestoneIcon, 'icon', update, value);
  }

  private async styleOrIcon(
    route: ManagedRoutes,
    key: string,
    update: boolean | undefined,
    value: string | number | null | undefined,
  ): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    if (value === undefined || value === null) return this.momentRead(route, update);
    this.responseCache.remove(route);
    return this.setDataKey(key, String(value));
  }

  /** `update` reloads; without `url` an uncached read; with `url` a write stored under `spotify`. */
  async spotifyUrl({ update, url }: UpdateFlag & { url?: string } = {}): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    if (update) return this.responseCache.update(ManagedRoutes.spotify);
    if (url === undefined) return this.getDataKey('spotify_url');
    const still = this.momentStill();
    return this.keepAnswer(ManagedRoutes.spotify, await this.setDataKey('spotify_url', url), 'map', still);
  }

  /** `update` reloads; without `filepath` a cached read; with one an upload, then `banner` is dropped. */
  async momentBanner({ filepath, update }: UpdateFlag & { filepath?: UploadFile | null } = {}): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    if (update) return this.responseCache.update(ManagedRoutes.banner);
    if (!filepath) return this.responseCache.get(ManagedRoutes.banner);
    const answer = await this.postFile(this.momentPath('/images/banner'), {}, filepath);
    this.responseCache.remove(ManagedRoutes.banner);
    return answer;
  }

  async deleteBanner(): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    this.responseCache.remove(ManagedRoutes.banner);
    try {
      return await this.delete(this.momentPath('/images/banner'), {});
    } finally {
      // A reader may have read the banner again while the delete was on its way.
      this.responseCache.remove(ManagedRoutes.banner);
    }
  }

  /** One request for all pictures; the gallery is reloaded before the upload's own answer is returned (401: limit reached). */
  async uploadGalleryImages(files: UploadFile[], onProgress: ProgressCallback): Promise<ApiResponse | null> {
    if (this.momentId === '' || files.length === 0) return null;
    const answer = await this.postFiles(this.momentPath('/images/gallery/multi'), onProgress, files);
    await this.responseCache.update(ManagedRoutes.gallery);
    return answer;
  }

  async deleteGalleryImage(imageId: string): Promise<ApiResponse | null> {
    if (this.momentId === '' || imageId === '') return null;
    const still = this.momentStill();
    const answer = await this.delete(this.momentPath(`/images/gallery/${segment(imageId, 'image id')}`), {});
    return this.keepAnswer(ManagedRoutes.gallery, answer, 'list', still);
  }

  /** A form without a picture, multipart with one; the guest record answered becomes the cached guest. */
  async createGuser(name: string, file?: UploadFile | null): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    const still = this.momentStill();
    const path = this.momentPath('/guser');
    const answer = file ? await this.postFile(path, { name }, file) : await this.post(path, { name });
    return this.keepAnswer(ManagedRoutes.guser, answer, 'map', still);
  }

  async deleteGuser(): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    const answer = await this.delete(this.momentPath('/guser'), {});
    this.responseCache.remove(ManagedRoutes.guser);
    return answer;
  }

  /** A null user id is the guest's letter, sent as empty text. Never rejects; the letters are dropped once answered. */
  async setChatMsg(userId: string | null | undefined, content: string): Promise<Read<void>> {
    if (this.momentId === '') return readLetterWritten(null);
    return readAnswer(
      this.post(this.momentPath('/sector/letters'), { userId: userId ?? '', content }).then((answer) => {
        this.responseCache.remove(ManagedRoutes.chat);
        return answer;
      }),
      readLetterWritten,
    );
  }

  async createBucketList(name: string): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    const answer = await this.post(this.momentPath('/sector/lists'), { name });
    this.responseCache.remove(ManagedRoutes.bucketlists);
    return answer;
  }

  async deleteBucketList(listId: string): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    const answer = await this.delete(this.momentPath(`/sector/lists/${segment(listId, 'list id')}`), {});
    this.responseCache.remove(ManagedRoutes.bucketlists);
    return answer;
  }

  async createBucketListItem(name: string, listId: string): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    segment(listId, 'list id'); // an empty id fails here, before it becomes current
    this.setListId(listId);
    const answer = await this.post(this.listPath(), { name });
    this.responseCache.remove(ManagedRoutes.bucketlistItems);
    return answer;
  }

  async deleteBucketListItem(position: number, listId: string): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    segment(listId, 'list id');
    this.setListId(listId);
    const still = this.listStill();
    const answer = await this.delete(this.listPath(`/${position}`), {});
    return this.keepAnswer(ManagedRoutes.bucketlistItems, answer, 'list', still);
  }

  /** PATCH {"partial": {name?, index?, archived?, completedAt? (only when stateChanged)}}. */
  async updateBucketListItem(position: number, change: BucketListItemChange = {}): Promise<ApiResponse | null> {
    if (this.momentId === '') return null;
    const { listId, name, index, archived, stateChanged, completedAt } = change;
    if (listId !== undefined) {
      segment(listId, 'list id');
      this.setListId(listId);
    }
    const partial: Record<string, unknown> = {};
    if (name !== undefined) partial['name'] = name;
    if (index !== undefined) partial['index'] = index;
    if (archived !== undefined) partial['archived'] = archived;
    if (stateChanged === true) partial['completedAt'] = completedAt ? formatBackendDate(completedAt) : null;
    const still = this.listStill();
    const answer = await this.patch(this.listPath(`/${position}`), { partial });
    return this.keepAnswer(ManagedRoutes.bucketlistItems, answer, 'list', still);
  }

  async setMilestone(kind: string, place: string, description: string, date: Date, file?: UploadFile | null): Promise<ApiResponse> {
    const path = this.momentPath(`/sector/milestones/${segment(kind, 'milestone kind')}`);
    const still = this.momentStill();
    const answer = await this.postFile(path, { place, description, date: formatBackendDate(date) }, file);
    return this.keepAnswer(ManagedRoutes.milestones, answer, 'list', still);
  }

  async deleteMilestone(kind: string): Promise<ApiResponse> {
    const path = this.momentPath(`/sector/milestones/${segment(kind, 'milestone kind')}`);
    const still = this.momentStill();
    return this.keepAnswer(ManagedRoutes.milestones, await this.delete(path, {}), 'list', still);
  }

  async defaultMilestone(kind: string): Promise<ApiResponse> {
    const answer = await this.patch(this.momentPath('/sector/milestones/default'), { milestone: kind });
    this.responseCache.remove(ManagedRoutes.milestones);
    return answer;
  }

  /** "date" is the day ("yyyy-MM-dd"), today when none is given. */
  async createTimelineElement(
    momentId: string,
    name: string,
    description: string,
    place: string,
    date?: Date | null,
    file?: UploadFile | null,
  ): Promise<ApiResponse> {
    const path = `/v1/moment/${segment(momentId, 'moment id')}/sector/insider`;
    return this.postFile(path, { name, description, date: formatBackendDay(date ?? new Date()), place }, file);
  }

  /** "date" as ISO-8601 only when one is given. */
  async updateTimelineElement(
    momentId: string,
    id: string,
    name: string,
    description: string,
    place: string,
    date?: Date | null,
    file?: UploadFile | null,
  ): Promise<ApiResponse> {
    const path = `/v1/moment/${segment(momentId, 'moment id')}/sector/insider/${segment(id, 'timeline entry id')}`;
    const fields: Record<string, string> = { name, description, place };
    if (date) fields['date'] = formatBackendDate(date);
    return this.putFile(path, fields, file);
  }

  async deleteTimelineElement(momentId: string, id: string): Promise<ApiResponse> {
    return this.delete(`/v1/moment/${segment(momentId, 'moment id')}/sector/insider/${segment(id, 'timeline entry id')}`, {});
  }
}
