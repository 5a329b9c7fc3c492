import type { DevData } from './model';

export const DEMO_PASSWORD = 'Keepora1!';
export const DEMO_TOKEN = 'demo-session-token';

// Fixed demo content: the same after every reset so tests can name it.
export function seed(): DevData {
  const stamp = '2026-01-10T09:30:00.000';
  return {
    users: [
      {
        id: 'u-anna',
        name: 'Anna Weber',
        email: 'anna@keepora.test',
        password: DEMO_PASSWORD,
        birthdate: '1994-05-17T00:00:00.000',
        language: 'de_DE',
        passwordUpdated: null,
        avatar: null,
        verifiedAt: stamp,
        lastLogin: stamp,
        updatedAt: stamp,
        createdAt: stamp,
        fcmId: null,
      },
      {
        id: 'u-ben',
        name: 'Ben Laurent',
        email: 'ben@keepora.test',
        password: DEMO_PASSWORD,
        birthdate: null,
        language: 'fr_FR',
        passwordUpdated: null,
        avatar: null,
        verifiedAt: null,
        lastLogin: null,
        updatedAt: stamp,
        createdAt: stamp,
        fcmId: null,
      },
    ],
    tokens: [
      { id: 'KPANNA01', productName: 'Keepora Classic', productTypeId: 0, userId: 'u-anna', redeemedAt: stamp, targetMomentId: null },
      { id: 'KPFREE01', productName: 'Keepora Classic', productTypeId: 0, userId: null, redeemedAt: null, targetMomentId: null },
      { id: 'KPFREE02', productName: 'Keepora Duo', productTypeId: 1, userId: null, redeemedAt: null, targetMomentId: null },
      { id: 'KPBEN001', productName: 'Keepora Classic', productTypeId: 0, userId: 'u-ben', redeemedAt: stamp, targetMomentId: null },
    ],
    sessions: new Map([[DEMO_TOKEN, 'u-anna']]),
  };
}
