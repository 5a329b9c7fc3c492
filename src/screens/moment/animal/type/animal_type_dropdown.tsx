/** The field to pick an animal's type from the backend's list; for now an empty box. */
export function AnimalTypeDropdown(_props: { initialType: string | null; onChanged: (type: string) => void }) {
  return <div data-testid="animal-type-dropdown" />;
}
