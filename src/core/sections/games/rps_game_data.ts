import { GameData, payloadMap, readScore } from './game_data';
import type { JsonMap } from '../../util/json_map';

/** A choice of a round: rock, paper, scissors, or "X" while not chosen. */
export type RpsLetter = 'R' | 'P' | 'S' | 'X';
export type RpsAsset = 'rock' | 'paper' | 'scissor';

/** -1 no payload, 0 the first user wins, 1 the second, 2 a draw. */
export type RpsWinner = -1 | 0 | 1 | 2;

const STATE = /^[RPSX]{2}$/;
const ASSETS: Record<Exclude<RpsLetter, 'X'>, RpsAsset> = { R: 'rock', P: 'paper', S: 'scissor' };
const BEATS: Record<string, string> = { R: 'S', S: 'P', P: 'R' };

/** One rock-paper-scissors round as the backend pushed it. */
export class RpsGameData extends GameData {
  private constructor(
    score: [string, string],
    /** The first user's and the second user's choice; "" in a start state. */
    readonly moves: readonly [RpsLetter | '', RpsLetter | ''],
    /** Both have chosen (false again after the local play-again step). */
    readonly finished: boolean,
    data: JsonMap | null,
  ) {
    super(score[0], score[1], data);
  }

  static empty(): RpsGameData {
    return new RpsGameData(['', ''], ['', ''], false, null);
  }

  /** The round of an "rps/get" or "rps/update" payload; null when it does not have that form. */
  static read(this: void, payload: unknown): RpsGameData | null {
    const map = payloadMap(payload);
    if (!map) return null;
    const state = map.state;
    if (typeof state !== 'string' || !STATE.test(state)) return null;
    const score = readScore(map.score);
    if (!score) return null;
    return new RpsGameData(score, [state[0] as RpsLetter, state[1] as RpsLetter], !state.includes('X'), map);
  }

  /** The play-again step: the same letters, not finished, so the choice panel shows. */
  playAgain(): RpsGameData {
    return new RpsGameData([this.score1, this.score2], this.moves, false, this.data);
  }

  winner(): RpsWinner {
    if (this.data === null) return -1;
    const [first, second] = this.moves;
    if (first === second) return 2;
    return BEATS[first] === second ? 0 : 1;
  }

  /** The picture of a chosen letter; null for "X" or none. */
  static move(letter: string): RpsAsset | null {
    return Object.hasOwn(ASSETS, letter) ? ASSETS[letter as keyof typeof ASSETS] : null;
  }
}
