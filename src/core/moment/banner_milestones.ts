import type { ApiResponse } from '../api/api_response';
import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';
import { parseBackendDate } from '../util/local_date';

/** What a partner or friends banner counts from: its milestones, the date style and the icon. */
export interface BannerMilestones {
  /** The milestones in the backend's order; an answer that is no list has none. */
  readonly milestones: readonly JsonMap[];
  /** The stored date style ("value"); empty when none is stored or the answer is none. */
  readonly style: JsonMap;
  readonly icon: JsonMap;
  /** Tells one list of milestones from another: a new list opens on its default page again. */
  readonly key: string;
}

const mapOf = (answer: ApiResponse | null): JsonMap => (answer && isJsonMap(answer.json) ? answer.json : {});

/** The three answers of the banner's milestone reads (milestones, style, icon) as it counts from them. */
export function bannerMilestones(milestones: ApiResponse | null, style: ApiResponse | null, icon: ApiResponse | null): BannerMilestones {
  const list = milestones && Array.isArray(milestones.json) ? milestones.json.filter(isJsonMap) : [];
  return { milestones: list, style: mapOf(style), icon: mapOf(icon), key: milestones?.body ?? '' };
}

/** A carousel page's kind ("milestone") and date; null when it has no readable date. */
export function milestoneShown(milestone: JsonMap): { kind: string; date: Date | null } {
  const date = milestone['date'];
  return { kind: jsonText(milestone['milestone']), date: parseBackendDate(typeof date === 'string' ? date : null) };
}
