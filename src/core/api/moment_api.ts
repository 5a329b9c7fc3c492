import { ManagedRoutes } from '../cache/managed_routes';
import type { ProgressCallback } from './api';
import type { ApiResponse } from './api_response';
import type { UpdateFlag } from './moment_context_api';
import { MomentWriteApi } from './moment_write_api';
import { segment } from './path_segment';
import type { UploadFile } from '../../platform/files/upload_file';
import { formatBackendDate } from '../util/local_date';

/**
 * The endpoint group of one moment and its animals (`OrvelleApi.instance.momentApi`): the context
 * and cached reads, the moment writes, and here the animal operations.
 */
export class MomentApi extends MomentWriteApi {
  /** `update` reloads; without `filepath` a cached read; with one an upload, then `animalBanner` is dropped. */
  async animalBanner({ filepath, update }: UpdateFlag & { filepath?: UploadFile | null } = {}): Promise<ApiResponse | null> {
    if (this.animalId === '') return null;
    if (update) return this.responseCache.update(ManagedRoutes.animalBanner);
    if (!filepath) return this.responseCache.get(ManagedRoutes.animalBanner);
    const answer = await this.postFile(this.animalPath('/images/banner'), {}, filepath);
    this.responseCache.remove(ManagedRoutes.animalBanner);
    return answer;
  }

  async deleteAnimalBanner(): Promise<ApiResponse | null> {
    if (this.animalId === '') return null;
    this.responseCache.remove(ManagedRoutes.animalBanner);
    try {
      return await this.delete(this.animalPath('/images/banner'), {});
    } finally {
      // A reader may have read the banner again while the delete was on its way.
      this.responseCache.remove(ManagedRoutes.animalBanner);
    }
  }

  async setAnimalDataKey(key: string, value: string): Promise<ApiResponse> {
    return this.post(this.animalPath(`/${segment(key, 'data key')}`), { value });
  }

  /** Like the moment gallery, but the path has no "/multi" ending. */
  async uploadAnimalGalleryImages(files: UploadFile[], onProgress: ProgressCallback): Promise<ApiResponse | null> {
    if (this.animalId === '' || files.length === 0) return null;
    const answer = await this.postFiles(this.animalPath('/images/gallery'), onProgress, files);
    await this.responseCache.update(ManagedRoutes.animalsGallery);
    return answer;
  }

  async deleteAnimalGalleryImage(imageId: string): Promise<ApiResponse | null> {
    if (this.animalId === '') return null;
    const path = this.animalPath(`/images/gallery/${segment(imageId, 'image id')}`);
    const still = this.animalStill();
    return this.keepAnswer(ManagedRoutes.animalsGallery, await this.delete(path, {}), 'list', still);
  }

  async setAnimalMilestone(kind: string, place: string, description: string, date: Date, file?: UploadFile | null): Promise<ApiResponse> {
    const path = this.animalPath(`/milestones/${segment(kind, 'milestone kind')}`);
    const still = this.animalStill();
    const answer = await this.postFile(path, { place, description, date: formatBackendDate(date) }, file);
    return this.keepAnswer(ManagedRoutes.animalMilestones, answer, 'list', still);
  }

  async deleteAnimalMilestone(kind: string): Promise<ApiResponse> {
    const path = this.animalPath(`/milestones/${segment(kind, 'milestone kind')}`);
    const still = this.animalStill();
    return this.keepAnswer(ManagedRoutes.animalMilestones, await this.delete(path, {}), 'list', still);
  }

  async defaultAnimalMilestone(kind: string): Promise<ApiResponse> {
    const answer = await this.patch(this.animalPath('/milestones/default'), { milestone: kind });
    this.responseCache.remove(ManagedRoutes.animalMilestones);
    return answer;
  }

  // The story writes are the only ones that look at the status: only a success drops the stories.
  async addAnimalStory(prompt: string, value: string): Promise<ApiResponse> {
    const answer = await this.post(this.animalPath('/stories'), { prompt, value });
    if (answer.statusCode === 201) this.responseCache.remove(ManagedRoutes.stories);
    return answer;
  }

  /** JSON with "prompt" when given, then "value" when given. */
  async updateAnimalStory(storyId: string, value?: string | null, prompt?: string | null): Promise<ApiResponse> {
    const body: Record<string, unknown> = {};
    if (prompt !== undefined && prompt !== null) body['prompt'] = prompt;
    if (value !== undefined && value !== null) body['value'] = value;
    const answer = await this.patch(this.animalPath(`/stories/${segment(storyId, 'story id')}`), body);
    if (answer.statusCode === 200) this.responseCache.remove(ManagedRoutes.stories);
    return answer;
  }

  async deleteAnimalStory(storyId: string): Promise<ApiResponse> {
    const answer = await this.delete(this.animalPath(`/stories/${segment(storyId, 'story id')}`), {});
    if (answer.statusCode === 200) this.responseCache.remove(ManagedRoutes.stories);
    return answer;
  }
}
