import type { GameData } from '../../../core/sections/games/game_data';
import type { GameTable } from '../../../core/sections/games/game_seats';
import './game_score.css';

/** "Anna 3 - 1 Ben": the first user's score on the left, the second user's on the right. */
export function GameScore({ table, game }: { table: GameTable; game: GameData }) {
  return (
    <div className="kp-games__score" data-testid="games-score">
      <span className="kp-games__score-side" data-testid="games-score-first">{`${table.names[0]} ${game.score1}`}</span>
      <span>-</span>
      <span className="kp-games__score-side" data-testid="games-score-second">{`${game.score2} ${table.names[1]}`}</span>
    </div>
  );
}
