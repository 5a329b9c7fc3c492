/*
 * Plays tic-tac-toe and rock-paper-scissors between two phones, each signed in within its own
 * browser context, and checks that what one does shows on the other. The setup resets the backend,
 * signs Anna in on the test's own page and Ben on a second one kept in `ben`, whose context is
 * closed after each journey. Both then open the moment they share, and the journeys work on the
 * two games sections side by side, reading state from data attributes.
 */
import { devices, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { appOrigin, dropRealtimeConnections, expect, resetBackend, setBackendData, showing, signIn, test, toast } from './helpers';

/** The partner moment both share, from the dashboard, where its card bears the other one's name. */
async function openPartnerMoment(page: Page, other: string): Promise<Locator> {
  await showing(page).getByRole('button', { name: other, exact: true }).click();
  const section = showing(page).getByTestId('section-games');
  await expect(section.getByTestId('ttt-board')).toBeVisible();
  return section;
}

/** Ben, the moment's second member, on a phone of his own. */
async function bensPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A context of its own gives Ben separate storage, so his session and Anna's do not overwrite
  // each other.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appOrigin });
  const page = await context.newPage();
  // The `test` fixture sets this flag only on the page it provides, so a page created by hand
  // needs it too, before its first load.
  await page.addInitScript(() => localStorage.setItem('kp.e2e', '1'));
  await page.goto('/');
  await signIn(page, 'ben@keepora.test');
  return { context, page };
}

const cell = (section: Locator, i: number) => section.locator(`[data-testid="ttt-cell"][data-cell="${i}"]`);

async function expectBoard(section: Locator, board: string, timeout?: number): Promise<void> {
  // Joins the marks of the cells in DOM order into one string, with "-" for a free cell: O in cell
  // 0 and X in cell 4 give "O---X----". It polls because a move from the other phone arrives with
  // a delay.
  await expect
    .poll(() => section.getByTestId('ttt-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.mark).join('')), { timeout })
    .toBe(board);
}

const status = (section: Locator) => section.getByTestId('ttt-status');

// Two phones sign in before every journey.
test.describe.configure({ timeout: 60_000 });

let ben: { context: BrowserContext; page: Page };

test.beforeEach(async ({ page, request, browser }) => {
  await resetBackend(request);
  // Ben has confirmed his address, so he can sign in.
  await setBackendData(request, ['users', 1, 'verifiedAt'], '2026-01-10T09:30:00.000');
  await page.goto('/');
  await signIn(page);
  // Has to follow both the reset, which would undo the confirmation, and the confirmation itself,
  // which his sign-in depends on.
  ben = await bensPhone(browser);
});

test.afterEach(async () => {
  await ben.context.close();
});

test('tic-tac-toe: marks and turns on both phones, the win line and score, and only the loser starts again', async ({ page }) => {
  const anna = await openPartnerMoment(page, 'Ben Laurent');
  const bens = await openPartnerMoment(ben.page, 'Anna Weber');
  // On an empty board both phones read `yourTurn`: either player may begin. Marks belong to the
  // player and not to the order of play, so Ben's opening move in the second game is still an X.
  await expect(status(anna)).toHaveAttribute('data-status', 'yourTurn');
  await expect(status(bens)).toHaveAttribute('data-status', 'yourTurn');

  await cell(anna, 0).click();
  await expectBoard(bens, 'O--------');
  await expect(status(anna)).toHaveAttribute('data-status', 'otherTurn');
  await expect(status(anna)).toContainText('Ben Laurent');
  await expect(status(bens)).toHaveAttribute('data-status', 'yourTurn');
  // Not her turn: the tap goes nowhere.
  await cell(anna, 8).click();

  // With Anna's O already in cell 0, these moves put O in 1 and 2 and X in 3 and 4, giving
  // "OOOXX----". Cell 8 staying free also shows that her tap out of turn had no effect.
  for (const [who, i] of [
    [bens, 3],
    [anna, 1],
    [bens, 4],
    [anna, 2],
  ] as const) {
    // Each tap waits for that player's turn to show, since a tap made too early would be lost and
    // the sequence would stall.
    await expect(status(who)).toHaveAttribute('data-status', 'yourTurn');
    await cell(who, i).click();
  }
  for (const section of [anna, bens]) {
    await expectBoard(section, 'OOOXX----');
    await expect(section.locator('[data-testid="ttt-cell"][data-marked="true"]')).toHaveCount(3);
    await expect(section.getByTestId('ttt-over')).toHaveAttribute('data-blurred', 'true');
    await expect(section.getByTestId('games-score-first')).toHaveText('Anna Weber 1');
    await expect(section.getByTestId('games-score-second')).toHaveText('0 Ben Laurent');
  }
  await expect(status(anna)).toHaveAttribute('data-status', 'youWon');
  await expect(status(bens)).toHaveAttribute('data-status', 'youLost');

  await anna.getByTestId('ttt-new-game').click();
  await expect(toast(page, 'error')).toBeVisible();
  await expectBoard(anna, 'OOOXX----');

  await bens.getByTestId('ttt-new-game').click();
  await expectBoard(bens, '---------');
  await expect(status(bens)).toHaveAttribute('data-status', 'yourTurn');
  await cell(bens, 4).click();
  for (const section of [anna, bens]) {
    await expectBoard(section, '----X----');
    await expect(section.getByTestId('games-score-first')).toHaveText('Anna Weber 1');
  }
  await expect(status(anna)).toHaveAttribute('data-status', 'yourTurn');
});

test('rock-paper-scissors: both choose, and both phones show the result and the score', async ({ page }) => {
  const anna = await openPartnerMoment(page, 'Ben Laurent');
  const bens = await openPartnerMoment(ben.page, 'Anna Weber');
  for (const section of [anna, bens]) {
    await section.getByTestId('games-switch').click();
    await expect(section.getByTestId('rps')).toHaveAttribute('data-panel', 'choice');
  }
  await anna.getByTestId('rps-choose-R').getByRole('button').click();
  await expect(anna.getByTestId('rps')).toHaveAttribute('data-panel', 'waiting');
  // Anna sees her own choice at once, while Ben's side stays "?" until he has chosen as well.
  await expect(anna.getByTestId('rps-first')).toHaveAttribute('data-picture', 'rock');
  await expect(anna.getByTestId('rps-second')).toHaveAttribute('data-picture', '?');
  // Ben cannot see Anna's choice before making his own.
  await expect(bens.getByTestId('rps')).toHaveAttribute('data-panel', 'choice');

  await bens.getByTestId('rps-choose-S').getByRole('button').click();
  await expect(anna.getByTestId('rps-result')).toHaveAttribute('data-outcome', 'won');
  await expect(bens.getByTestId('rps-result')).toHaveAttribute('data-outcome', 'lost');
  for (const section of [anna, bens]) {
    await expect(section.getByTestId('rps-first')).toHaveAttribute('data-picture', 'rock');
    await expect(section.getByTestId('rps-second')).toHaveAttribute('data-picture', 'scissor');
    await expect(section.getByTestId('games-score-first')).toHaveText('Anna Weber 1');
    await expect(section.getByTestId('games-score-second')).toHaveText('0 Ben Laurent');
  }

  await bens.getByTestId('rps-play-again').click();
  await expect(bens.getByTestId('rps')).toHaveAttribute('data-panel', 'choice');
});

test('after the server drops the connection the section reconnects and shows the current state', async ({ page, request }) => {
  const anna = await openPartnerMoment(page, 'Ben Laurent');
  const bens = await openPartnerMoment(ben.page, 'Anna Weber');
  await cell(anna, 0).click();
  await expectBoard(bens, 'O--------');

  await dropRealtimeConnections(request);
  // A tap on a dropped connection is not sent; Ben taps until his section is back.
  await expect(async () => {
    await cell(bens, 4).click();
    // The one-second limit lets a lost tap fail quickly, so several attempts fit into the ten
    // seconds. Repeating is harmless once a move has landed, because the turn has then passed to
    // Anna.
    await expectBoard(bens, 'O---X----', 1000);
  }).toPass({ timeout: 10_000 });
  await expectBoard(anna, 'O---X----');
  await expect(status(anna)).toHaveAttribute('data-status', 'yourTurn');

  // Anna's section asked afresh: her next move reaches Ben.
  await cell(anna, 8).click();
  await expectBoard(bens, 'O---X---O');
});
