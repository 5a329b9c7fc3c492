import type { GameData } from '../../../core/sections/games/game_data';
import type { GameTable } from '../../../core/sections/games/game_seats';
import './game_score.css';

/** "Anna 3 - 1 Ben": the first user's score on the left, the second user's on the right. A long name is cut, never a score. */
export function GameScore({ table, game }: { table: GameTable; game: GameData }) {
  return (
    <div className="kp-games__score" data-testid="games-score">
      <span className="kp-games__score-side" data-testid="games-score-first">
        <span className="kp-games__score-name">{table.names[0]}</span>
        <span className="kp-games__score-points">{` ${game.score1}`}</span>
      </span>
      <span className="kp-games__score-dash">-</span>
      <span className="kp-games__score-side" data-testid="games-score-second">
        <span className="kp-games__score-points">{`${game.score2} `}</span>
        <span className="kp-games__score-name">{table.names[1]}</span>
      </span>
    </div>
  );
}
