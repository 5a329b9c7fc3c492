/*
 * Renders a small component on the hook with in-memory sockets and follows one channel from mount
 * to unmount. The sockets, the origin and the session are put in place before each render, because
 * the hook opens its channel as soon as the component mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { render } from 'vitest-browser-react';
import { useRealtimeChannel } from './use_realtime_channel';
import { MemoryRealtimeSockets } from '../../platform/realtime/memory_realtime_socket';
import { setRealtimeSocketsForTests } from '../../platform/realtime/realtime_socket';
import { EnvConfig } from '../config/env_config';
import { AppData } from '../session/app_data';
import { RpsGameData } from '../sections/games/rps_game_data';

let sockets: MemoryRealtimeSockets;

function Round() {
  const [state, setState] = useState('none');
  const channel = useRealtimeChannel((c) => c.emit('rps/get'));
  // The channel is null on the first render, so the handler is attached once the state holds one.
  // `on` returns its own removal, which the effect hands back as cleanup.
  useEffect(() => channel?.on('rps/update', RpsGameData.read, (round) => setState(round.moves.join(''))), [channel]);
  return <span data-testid="round">{state}</span>;
}

beforeEach(() => {
  sockets = new MemoryRealtimeSockets();
  setRealtimeSocketsForTests(sockets);
  EnvConfig.setForTests({ REALTIME_ORIGIN: 'https://rt.example' });
  AppData.resetForTests();
  AppData.instance.accessToken = 'token';
});
afterEach(() => {
  setRealtimeSocketsForTests(null);
  EnvConfig.setForTests(null);
});

describe('useRealtimeChannel', () => {
  it('asks on connect, shows pushed states and lets the socket go on unmount', async () => {
    const screen = await render(<Round />);
    // Connecting is asynchronous, so the test polls until exactly one socket is up.
    await expect.poll(() => sockets.opened.filter((s) => s.connected)).toHaveLength(1);
    const socket = sockets.opened.find((s) => s.connected)!;
    expect(socket.sent.map((s) => s.event)).toEqual(['rps/get']);
    socket.push('rps/update', { state: 'RX', score: '0-0' });
    await expect.element(screen.getByTestId('round')).toHaveTextContent('RX');
    // This push has no score and an unreadable state; the reader does not accept it, and the round
    // last shown stays.
    socket.push('rps/update', { state: 'broken' });
    await expect.element(screen.getByTestId('round')).toHaveTextContent('RX');

    await screen.unmount();
    // Looks at all sockets opened, not just the connected one, so none may outlive the view.
    expect(sockets.opened.every((s) => s.disconnected && !s.connected)).toBe(true);
    expect(socket.handlerCount('rps/update')).toBe(0);
  });
});
