/** Rows of the static gallery tables: people with a title, an owner and a date added. */
export interface GalleryPerson {
  id: number;
  name: string;
  title: string;
  owner: string;
  city: string;
  phone: string;
  email: string;
  salary: number;
  /**
   * Milliseconds since the epoch, in UTC.
   */
  dateAdded: number;
}

const TITLES = ['Sr. Engineer', 'Engineer', 'Recruiter', 'Manager'];
const OWNERS = ['Ann Lee', 'Bo Chen', 'Cy Diaz'];
const CITIES = ['Boston', 'Denver', 'Austin', 'Seattle'];
const START = Date.UTC(2026, 0, 1);

export const GALLERY_TITLES = TITLES;

/**
 * Derives each row from its index alone, so equal counts give equal rows. Index 7 gives id 8,
 * 'Person 00008', 'Manager' (7 % 4 = 3), 'Bo Chen' (7 % 3 = 1), a salary of 50,000 + 55,433 =
 * 105,433 and a date seven hours after START.
 */
export function galleryPeople(count: number): GalleryPerson[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Person ${String(index + 1).padStart(5, '0')}`,
    title: TITLES[index % TITLES.length],
    owner: OWNERS[index % OWNERS.length],
    city: CITIES[index % CITIES.length],
    phone: `+1 555 01${String(index % 100).padStart(2, '0')}`,
    email: `person${index + 1}@example.com`,
    salary: 50_000 + ((index * 7919) % 90_000),
    dateAdded: START + index * 3_600_000,
  }));
}
