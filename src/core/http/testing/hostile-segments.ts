// Server-given names and ids that would reach another path, cut the query or step up a level.
export const HOSTILE_NAMES = [
  'Candidate/1',
  'Candidate?x=1',
  'Candidate#x',
  '..',
  '%2F',
  'Can didate',
  '',
];
export const HOSTILE_IDS: (string | number)[] = [
  '1/2',
  '1?x',
  '1#x',
  '..',
  '%2F',
  '1 2',
  '0',
  '-1',
  '1.5',
  1.5,
  0,
  '',
];
