/** Entities with an add button, and Placement: demo creates, updates and deletes them. */
export const ADD_ENTITIES = [
  'Candidate',
  'ClientContact',
  'ClientCorporation',
  'JobOrder',
  'JobSubmission',
  'Lead',
  'Opportunity',
  'Placement',
  'Sendout',
  'Note',
  'Task',
  'Appointment',
  'Tearsheet',
  'UserMessage',
];

export const ATTACHMENT_RIGHTS = [
  'ViewCandidateAttachments',
  'ViewContactAttachments',
  'ViewClientAttachments',
  'ViewJobPostingAttachments',
];

/** Each entity's title, singular and plural, as an account names them for its users. */
const TITLES: Record<string, [string, string]> = {
  Appointment: ['Appointment', 'Appointments'],
  Candidate: ['Candidate', 'Candidates'],
  ClientContact: ['Contact', 'Contacts'],
  ClientCorporation: ['Company', 'Companies'],
  CorporateUser: ['Internal User', 'Internal Users'],
  JobOrder: ['Job', 'Jobs'],
  JobSubmission: ['Submission', 'Submissions'],
  Lead: ['Lead', 'Leads'],
  Note: ['Note', 'Notes'],
  Opportunity: ['Opportunity', 'Opportunities'],
  Placement: ['Placement', 'Placements'],
  Sendout: ['Sendout', 'Sendouts'],
  ShortList: ['Tearsheet', 'Tearsheets'],
  Task: ['Task', 'Tasks'],
  Tearsheet: ['Tearsheet', 'Tearsheets'],
};

const ENTITY_TITLES = Object.fromEntries(
  Object.entries(TITLES).flatMap(([entity, [one, many]]) => [
    [`entityTitle${entity}`, one],
    [`entityTitle${entity}Many`, many],
  ]),
);

/** The account's settings, the same for every user unless the user overrides some. */
export function accountSettings(): Record<string, unknown> {
  return {
    corporationName: 'Sandbox Staffing',
    corporationId: 1,
    locale: 'en_US',
    currencyFormat: 'USD',
    use24HourTime: false,
    privateLabelId: { id: 1 },
    allPrivateLabelIds: [1],
    userTypeId: 1,
    isMorvalenULEnabled: false,
    leadAndOpportunityEnabled: true,
    internationalizedMobileInteractionsEnabled: true,
    internationalizedMobileReadOnly: false,
    internationalizedMobileUseCookie: false,
    ...ENTITY_TITLES,
    interviewScheduledJobResponseStatus: 'Interview Scheduled',
    // One entry per Opportunity status, in the order of its options; below 1 is a fraction.
    opportunityStatusProbabilityToClose: '25,0.5,100,0',
    zipRadiusSearchUnits: 'miles',
  };
}

/** The mobile menu; `origin` is the page origin the request came through. */
export function mobileMenu(origin: string) {
  const item = (name: string, action: string, icon: string, windowType?: string) => ({
    name,
    action,
    icon,
    ...(windowType ? { windowType } : {}),
  });
  return {
    menus: [
      {
        menuItems: [
          item('Candidates', 'Candidate', 'vti-candidate'),
          item('Contacts', 'ClientContact', 'vti-person'),
          item('Jobs', 'JobOrder', 'vti-job'),
          item('Companies', 'ClientCorporation', 'vti-company'),
          item('Leads', 'Lead', 'vti-lead'),
          item('Opportunities', 'Opportunity', 'vti-opportunity'),
          item('Placements', 'Placement', 'vti-star'),
          item('Tearsheets', 'Tearsheet', 'vti-tearsheet'),
          item('Tasks', 'Task', 'vti-check-o'),
          item('Appointments', 'Appointment', 'vti-appointment'),
          item('About', 'about', 'vti-info'),
          item('Feedback', `${origin}/login-service/feedback`, 'vti-comment', 'new'),
        ],
      },
    ],
  };
}
