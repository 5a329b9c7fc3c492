// Readers of the milestone lists both milestone pages (moment and animal) show.
import { expect } from 'vitest';
import { page } from 'vitest/browser';

/** The kinds of the milestone cards, top to bottom. */
export function milestoneCards(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-testid^="milestone-card-"]')].map((e) => e.getAttribute('data-testid')!.replace('milestone-card-', ''));
}

/** Opens the kind menu of the open milestone sheet and reads the kinds it offers, in order. */
export async function milestoneKindsOffered(): Promise<(string | null)[]> {
  await page.getByTestId('milestone-kind').click();
  const menu = page.getByTestId('milestone-kind-menu');
  await expect.element(menu).toBeInTheDocument();
  return [...menu.element().querySelectorAll('[data-kind]')].map((e) => e.getAttribute('data-kind'));
}
