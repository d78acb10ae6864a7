/** The period toggles. */
export const MERIDIANS = ['am', 'pm'] as const;

/** The minute marks of the face, "00" last. */
export const MINUTES = ['05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55', '00'];

const QUARTERS = ['00', '15', '30', '45'];

/** The hour marks of the face: 1 to 12, or 0 to 23 for the 24-hour clock. */
export function hourMarks(military: boolean): string[] {
  return military
    ? Array.from({ length: 24 }, (_, hour) => String(hour))
    : Array.from({ length: 12 }, (_, index) => String(index + 1));
}

/** The quarter-hour rows of the list; row 4 × h is hour h's ":00" row in both clocks. */
export function timeIncrements(military: boolean): string[] {
  if (military) {
    return Array.from({ length: 24 }, (_, hour) =>
      QUARTERS.map((minutes) => `${hour}:${minutes}`),
    ).flat();
  }
  const hours = [12, ...Array.from({ length: 11 }, (_, index) => index + 1)];
  return ['AM', 'PM'].flatMap((period) =>
    hours.flatMap((hour) => QUARTERS.map((minutes) => `${hour}:${minutes} ${period}`)),
  );
}
