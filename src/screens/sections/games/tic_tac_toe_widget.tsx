import { useEffect, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { gamesMoment, readGamesMoment } from '../../../core/sections/games/games_moment';
import { gameTable } from '../../../core/sections/games/game_seats';
import { RpsGameData, type RpsLetter } from '../../../core/sections/games/rps_game_data';
import { TttGameData } from '../../../core/sections/games/ttt_game_data';
import type { RealtimeChannel } from '../../../core/realtime/realtime_channel';
import { useRealtimeChannel } from '../../../core/realtime/use_realtime_channel';
import { AppData } from '../../../core/session/app_data';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { josefin } from '../../../kit/text_styles';
import { HeaderWidget } from '../../../kit/header_widget';
import { GamesIcons } from './games_icons';
import { RpsGame } from './rps_game';
import { TicTacToeGame } from './tic_tac_toe_game';
import './tic_tac_toe_widget.css';

const askForBoth = (channel: RealtimeChannel) => {
  channel.emit('ttt/get');
  channel.emit('rps/get');
};

/**
 * Tic-tac-toe and rock-paper-scissors between the moment's two first members, one shown at a
 * time. The backend holds both games; this section owns the realtime channel they travel on.
 */
export function TicTacToeWidget() {
  // The cached moment, never reloaded here: the page's refresh reloads it and the seats follow.
  const moment = gamesMoment(useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readGamesMoment));

  const [ttt, setTtt] = useState(() => TttGameData.empty());
  const [rps, setRps] = useState(() => RpsGameData.empty());
  const [showTicTacToe, setShowTicTacToe] = useState(true);
  const channel = useRealtimeChannel(askForBoth);
  useEffect(() => {
    if (!channel) return;
    // Both games stay current whichever one shows; a payload of the wrong form never gets here.
    const off = [
      channel.on('ttt/get', TttGameData.read, setTtt),
      channel.on('ttt/update', TttGameData.read, setTtt),
      channel.on('rps/get', RpsGameData.read, setRps),
      channel.on('rps/update', RpsGameData.read, setRps),
    ];
    return () => off.forEach((remove) => remove());
  }, [channel]);

  const title = showTicTacToe ? 'moment.tictactoe.title' : 'moment.rock_paper_scissors.title';
  const table = gameTable(moment, AppData.instance.userInfo?.id);
  if (!table) {
    return (
      <section className="kp-games" data-testid="section-games">
        <HeaderWidget title={title} backgroundIcon={GamesIcons.header} />
        <div className="kp-games__notice" data-testid="games-add-user">
          <LocalText text="moment.common.add_user_to_start" style={josefin(16)} textAlign="center" />
        </div>
      </section>
    );
  }

  const switchGame = () => {
    const next = !showTicTacToe;
    setShowTicTacToe(next);
    channel?.emit(next ? 'ttt/get' : 'rps/get');
  };
  const moveTtt = (cell: number) => {
    if (!channel) return;
    // A board move counts only on a live connection; anything else would land on a stale board.
    channel.ensureConnected();
    if (channel.connected) channel.emit('ttt/move', { move: cell });
  };
  const chooseRps = (letter: Exclude<RpsLetter, 'X'>) => {
    if (!channel) return;
    // Held by the client until the connection is back.
    channel.ensureConnected();
    channel.emit('rps/move', { move: letter });
  };

  return (
    <section className="kp-games" data-testid="section-games" data-game={showTicTacToe ? 'ttt' : 'rps'}>
      <HeaderWidget
        title={title}
        backgroundIcon={GamesIcons.header}
        extraButton={
          <IconTextButton.white
            size={{ width: 40, height: 40 }}
            icon={<Icon icon={GamesIcons.switchGame} size={20} />}
            onPressed={switchGame}
            testId="games-switch"
            label="moment.games.switch"
          />
        }
      />
      <div className="kp-games__body">
        {showTicTacToe ? (
          <TicTacToeGame game={ttt} table={table} onMove={moveTtt} onReplace={setTtt} />
        ) : (
          <RpsGame round={rps} table={table} onChoose={chooseRps} onReplace={setRps} />
        )}
      </div>
    </section>
  );
}
