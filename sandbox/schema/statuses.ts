/*
 * Holds the choice lists for statuses, types and priorities as plain constants built when the
 * module loads, so nothing here needs a call or an order. The registry, the seed and the settings
 * share them.
 */
import { opts } from './fields';

/** Status and type lists shared by the registry, the seed and the settings. */
export const STATUS = {
  Candidate: opts('New Lead', 'Active', 'Submitted', 'Placed', 'Archive'),
  ClientContact: opts('Active', 'Passive', 'Private', 'Archive'),
  ClientCorporation: opts('Prospect', 'Active Account', 'Passive Account', 'Archive'),
  JobOrder: opts('Accepting Candidates', 'Covered', 'Closed', 'Archive'),
  JobSubmission: opts(
    'New Lead',
    'Submitted',
    'Interview Scheduled',
    'Offer Extended',
    'Placed',
    'Client Rejected',
    'Archive',
  ),
  Placement: opts('Submitted', 'Approved', 'Completed', 'Terminated', 'Archive'),
  Lead: opts('New Lead', 'Qualified', 'Converted', 'Archive'),
  Opportunity: opts('Open', 'Converted', 'Closed-Won', 'Closed-Lost', 'Archive'),
};

export const EMPLOYMENT_TYPES = opts('Contract', 'Permanent', 'Contract To Hire');
export const TASK_TYPES = opts('Call', 'Email', 'Meeting', 'Follow-up');
export const APPOINTMENT_TYPES = opts('Interview', 'Meeting', 'Lunch', 'Other');
export const LEAD_SOURCES = opts('Referral', 'Web', 'Event', 'Cold Call');
/**
 * Values stay numbers and only labels become strings; seeded tasks store priority as a number from
 * 1 to 5.
 */
export const PRIORITIES = [1, 2, 3, 4, 5].map((n) => ({ value: n, label: String(n) }));
/**
 * Each name and its single value must match a track view name in the registry, such as JobOrder1.
 */
export const JOB_TRACKS = [
  { name: 'JobOrder1', label: 'Contract Job', values: ['JobOrder1'] },
  { name: 'JobOrder2', label: 'Permanent Job', values: ['JobOrder2'] },
];
