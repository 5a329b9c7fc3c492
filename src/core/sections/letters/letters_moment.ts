import { anySuccess, answerReader, type AnswerReader } from '../../api/answer_reader';
import { asMap, optionalObject, optionalText } from '../../models/json_reader';
import { membersOf } from '../../models/member';
import type { JsonMap } from '../../util/json_map';

/** A member as the letters see one: whom a letter is addressed to. */
export interface LettersMember {
  readonly id: string;
  readonly name: string | null;
}

/** What the letters section needs of the current moment: its members and whether it has a guest. */
export class LettersMoment {
  constructor(
    readonly members: readonly LettersMember[],
    /** The guest's name (null when the record has none); the whole guest null when there is none. */
    readonly guest: { readonly name: string | null } | null,
  ) {}

  /** An answer that is no moment: no members, no guest. */
  static readonly blank = new LettersMoment([], null);

  /** Letters are written between exactly two people: two members, or one member and a guest. */
  get canEdit(): boolean {
    return this.guest !== null || this.members.length === 2;
  }

  /** One registered member, who also writes the guest's letter. */
  get isGuestMode(): boolean {
    return this.members.length === 1;
  }

  /** Whom the signed-in member's letter is addressed to: the guest in guest mode, else the other member. */
  addresseeName(myId: string): string {
    if (this.isGuestMode) return this.guest?.name || '?';
    return this.members.find((m) => m.id !== myId)?.name || '?';
  }

  static fromMap(map: JsonMap): LettersMoment {
    const members = membersOf(map).map((member) => ({ id: member.id, name: member.name || null }));
    const guest = optionalObject(map, 'guser');
    return new LettersMoment(members, guest === null ? null : { name: optionalText(guest, 'name') });
  }
}

/** The moment answer as the letters read it ("users", "guser"). */
export const readLettersMoment: AnswerReader<LettersMoment> = answerReader(anySuccess, (answer) => LettersMoment.fromMap(asMap(answer.json, 'moment')));
