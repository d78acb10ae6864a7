/*
 * Describes the activity side of the data model as plain constants: notes, tasks, appointments,
 * e-mails, file attachments, distribution lists and page interactions. Each definition runs its
 * drafts through fieldList, which numbers them by position, so moving a field changes its
 * sortOrder. Layouts and inverse links refer to fields by name in plain strings that the compiler
 * does not compare with the field list, so a rename has to be carried through by hand. The file
 * entities share one builder, and a separate table maps each parent to its file entity.
 */
import {
  bool,
  common,
  date,
  datetime,
  embedded,
  fieldList,
  html,
  id,
  int,
  ref,
  select,
  text,
  toMany,
  toOne,
} from './fields';
import { APPOINTMENT_TYPES, PRIORITIES, TASK_TYPES } from './statuses';
import type { EntityDef } from './types';

/**
 * A note points at other records in two ways: single read-only id numbers made by ref, and to-many
 * links such as candidates. Clearing readOnly on dateAdded works on a copy of a draft that
 * common() has just built, so the other entities keep theirs read-only. The two layouts hold the
 * same six fields in different order.
 */
export const NOTE: EntityDef = {
  name: 'Note',
  label: 'Note',
  fields: fieldList([
    id(),
    select(
      'action',
      'Action',
      ['Outbound Call', 'Inbound Call', 'Email', 'Meeting', 'Other'].map((a) => ({
        value: a,
        label: a,
      })),
      { required: true },
    ),
    html('comments', 'Comments', { required: true }),
    toOne('commentingPerson', 'Person', 'Author', { readOnly: true }),
    toOne('personReference', 'Person', 'About'),
    embedded('entities', 'Linked Records', [
      id(),
      text('targetEntity', 'Target'),
      int('targetEntityID', 'Target ID'),
      text('targetEntityName', 'Target Type'),
    ]),
    ref('candidateUserID', 'Candidate', 'Candidate User'),
    ref('clientContactUserID', 'ClientContact', 'Contact User'),
    ref('jobOrderID', 'JobOrder', 'Job'),
    toMany('candidates', 'Candidate', 'Candidates'),
    toMany('clientContacts', 'ClientContact', 'Contacts'),
    toMany('jobOrders', 'JobOrder', 'Jobs'),
    toMany('placements', 'Placement', 'Placements'),
    toMany('leads', 'Lead', 'Leads'),
    toMany('opportunities', 'Opportunity', 'Opportunities'),
    int('minutesSpent', 'Minutes Spent'),
    // The note form presets the moment it was written; users with the right may change it.
    ...common().map((f) => (f.name === 'dateAdded' ? { ...f, readOnly: undefined } : f)),
  ]),
  detailsLayout: [
    'action',
    'personReference',
    'commentingPerson',
    'comments',
    'minutesSpent',
    'dateAdded',
  ],
  editLayout: [
    'action',
    'personReference',
    'comments',
    'minutesSpent',
    'dateAdded',
    'commentingPerson',
  ],
};

/**
 * Being a function, it builds new drafts on each call, so no definition shares field objects with
 * another. Inside TASK the six links follow 13 fields, which gives candidate the sortOrder 140 and
 * placement 190.
 */
const links = () => [
  toOne('candidate', 'Candidate', 'Candidate'),
  toOne('clientContact', 'ClientContact', 'Contact'),
  toOne('jobOrder', 'JobOrder', 'Job'),
  toOne('lead', 'Lead', 'Lead'),
  toOne('opportunity', 'Opportunity', 'Opportunity'),
  toOne('placement', 'Placement', 'Placement'),
];

/**
 * Subtasks are linked from the child's side: childTasks names parentTask as its inverse and is
 * therefore read-only, so a change of parent is written to parentTask. priority stores an integer
 * although it is shown as a select, which is why it uses int with options and not select.
 * dateBegin carries the label 'Due Date' and is required, while dateEnd may stay empty.
 */
export const TASK: EntityDef = {
  name: 'Task',
  label: 'Task',
  fields: fieldList([
    id(),
    text('subject', 'Subject', { required: true }),
    select('type', 'Type', TASK_TYPES),
    int('priority', 'Priority', { inputType: 'SELECT', options: PRIORITIES }),
    text('status', 'Status'),
    html('description', 'Description'),
    toOne('owner', 'CorporateUser', 'Owner'),
    datetime('dateBegin', 'Due Date', { required: true }),
    datetime('dateEnd', 'End Date'),
    bool('isCompleted', 'Completed'),
    datetime('dateCompleted', 'Date Completed'),
    toOne('parentTask', 'Task', 'Parent Task'),
    toMany('childTasks', 'Task', 'Child Tasks', 'parentTask'),
    ...links(),
    ...common(),
  ]),
  detailsLayout: [
    'subject',
    'isCompleted',
    'type',
    'priority',
    'dateBegin',
    'owner',
    'candidate',
    'clientContact',
    'jobOrder',
    'description',
  ],
  editLayout: [
    'subject',
    'type',
    'priority',
    'dateBegin',
    'owner',
    'description',
    'placement',
    'candidate',
    'clientContact',
    'jobOrder',
    'lead',
    'opportunity',
  ],
};

/**
 * Unlike a task, an appointment requires its end date as well as its start. Its person links are
 * called candidateReference and clientContactReference, so the shared links() list, with its
 * shorter names, does not fit here. The undefined passed for guests fills the inverse position so
 * that the options land in the last parameter; without an inverse, guests is not marked read-only.
 * childAppointments has one, parentAppointment, and is.
 */
export const APPOINTMENT: EntityDef = {
  name: 'Appointment',
  label: 'Appointment',
  fields: fieldList([
    id(),
    text('subject', 'Subject', { required: true }),
    select('type', 'Type', APPOINTMENT_TYPES),
    text('location', 'Location'),
    html('description', 'Description'),
    toOne('owner', 'CorporateUser', 'Owner'),
    datetime('dateBegin', 'Start Date', { required: true }),
    datetime('dateEnd', 'End Date', { required: true }),
    toOne('parentAppointment', 'Appointment', 'Parent Appointment'),
    toMany('childAppointments', 'Appointment', 'Child Appointments', 'parentAppointment'),
    toOne('candidateReference', 'Candidate', 'Candidate'),
    toOne('clientContactReference', 'ClientContact', 'Contact'),
    toOne('lead', 'Lead', 'Lead'),
    toOne('jobOrder', 'JobOrder', 'Job'),
    toOne('opportunity', 'Opportunity', 'Opportunity'),
    toMany('guests', 'Person', 'Guests', undefined, { multiValue: true }),
    ...common(),
  ]),
  detailsLayout: [
    'subject',
    'type',
    'location',
    'dateBegin',
    'dateEnd',
    'owner',
    'candidateReference',
    'clientContactReference',
    'description',
  ],
  editLayout: [
    'subject',
    'type',
    'location',
    'dateBegin',
    'dateEnd',
    'description',
    'guests',
    'candidateReference',
    'clientContactReference',
    'jobOrder',
    'lead',
    'opportunity',
  ],
};

/**
 * Sender and recipients exist both as links to Person and as plain text in the external fields,
 * which can hold an address that has no record. externalFrom and externalTo carry a sort name that
 * differs from the field name. messageFiles is the read-only reverse of userMessage on
 * UserMessageFile, so an attachment is tied to its e-mail from the file's side. There is no edit
 * layout.
 */
export const USER_MESSAGE: EntityDef = {
  name: 'UserMessage',
  label: 'Email',
  fields: fieldList([
    id(),
    text('subject', 'Subject'),
    html('comments', 'Message'),
    toOne('sender', 'Person', 'From'),
    toMany('recipients', 'Person', 'Recipients'),
    toMany('toRecipients', 'Person', 'To'),
    toMany('ccRecipients', 'Person', 'CC'),
    text('externalFrom', 'From', { sort: 'from' }),
    text('externalTo', 'To', { sort: 'to' }),
    text('externalCC', 'CC'),
    text('emailRecipients', 'Email Recipients'),
    bool('isPrivate', 'Private'),
    text('smtpHeaderData', 'Headers'),
    datetime('smtpSendDate', 'Date Sent'),
    datetime('smtpReceiveDate', 'Date Received'),
    int('threadID', 'Thread'),
    toMany('messageFiles', 'UserMessageFile', 'Attachments', 'userMessage'),
    toMany('clientCorporations', 'ClientCorporation', 'Companies'),
    ...common(),
  ]),
  detailsLayout: ['subject', 'externalFrom', 'externalTo', 'smtpReceiveDate', 'comments'],
};

/**
 * The parent link, when given, comes second and shifts all that follows: name gets sortOrder 30
 * with a parent and 20 without. The field takes the parent's own name, such as 'candidate', while
 * its target is the capitalised entity name, 'Candidate'.
 */
const fileFields = (parent: string | null) => [
  id(),
  ...(parent
    ? [
        toOne(
          parent,
          parent === 'clientCorporation' ? 'ClientCorporation' : cap(parent),
          cap(parent),
        ),
      ]
    : []),
  text('name', 'File Name'),
  text('contentType', 'Content Type'),
  text('contentSubType', 'Content Sub Type'),
  text('fileExtension', 'Extension'),
  int('fileSize', 'Size'),
  text('type', 'Type'),
  text('description', 'Description'),
  text('directory', 'Directory'),
  text('externalID', 'External ID'),
  text('distribution', 'Distribution'),
  text('fileType', 'File Type'),
  text('uuid', 'UUID'),
  toOne('fileOwner', 'CorporateUser', 'Owner'),
  toMany('departmentsSharedWith', 'CorporationDepartment', 'Shared With Departments'),
  toMany('usersSharedWith', 'CorporateUser', 'Shared With Users'),
  bool('isCopied', 'Copied'),
  bool('isEncrypted', 'Encrypted'),
  bool('isExternal', 'External'),
  bool('isOpen', 'Open'),
  bool('isPrivate', 'Private'),
  bool('isSendOut', 'Sent Out'),
  ...common(),
];

/**
 * Turns a field name into the matching entity name by raising its first letter, as in 'placement'
 * to 'Placement'. The name must not be empty, since name[0] would then be undefined and the call
 * would throw.
 */
function cap(name: string): string {
  return name === 'jobOrder'
    ? 'JobOrder'
    : name === 'clientContact'
      ? 'ClientContact'
      : name[0].toUpperCase() + name.slice(1);
}

/**
 * Each call builds its own field list, so the entities look alike but share no field objects. They
 * differ in name and in the one link to their parent.
 */
const fileEntity = (name: string, parent: string): EntityDef => ({
  name,
  label: 'File',
  fields: fieldList(fileFields(parent)),
  detailsLayout: ['name', 'type', 'description', 'dateAdded'],
});

/**
 * Each pair here must agree with FILE_PARENTS below, which repeats the entity and field names as
 * strings. A new kind of parent needs an entry in both. UserMessageFile appears in that table but
 * not in this list, because it has a definition of its own with fewer fields.
 */
export const FILE_ENTITIES: EntityDef[] = [
  fileEntity('CandidateFileAttachment', 'candidate'),
  fileEntity('ClientContactFileAttachment', 'clientContact'),
  fileEntity('ClientCorporationFileAttachment', 'clientCorporation'),
  fileEntity('JobOrderFileAttachment', 'jobOrder'),
  fileEntity('PlacementFileAttachment', 'placement'),
];

/** Which file entity belongs to which parent entity, and the field that points at the parent. */
export const FILE_PARENTS: Record<string, { entity: string; field: string }> = {
  Candidate: { entity: 'CandidateFileAttachment', field: 'candidate' },
  ClientContact: { entity: 'ClientContactFileAttachment', field: 'clientContact' },
  ClientCorporation: { entity: 'ClientCorporationFileAttachment', field: 'clientCorporation' },
  JobOrder: { entity: 'JobOrderFileAttachment', field: 'jobOrder' },
  Placement: { entity: 'PlacementFileAttachment', field: 'placement' },
  UserMessage: { entity: 'UserMessageFile', field: 'userMessage' },
};

/**
 * The userMessage field is named in two other places, as the inverse of messageFiles on
 * UserMessage and in FILE_PARENTS, so renaming it means changing all three. Of the flags that
 * fileFields offers, this entity has just isExternal.
 */
export const USER_MESSAGE_FILE: EntityDef = {
  name: 'UserMessageFile',
  label: 'Attachment',
  fields: fieldList([
    id(),
    toOne('userMessage', 'UserMessage', 'Email'),
    text('name', 'File Name'),
    text('contentType', 'Content Type'),
    text('contentSubType', 'Content Sub Type'),
    text('fileExtension', 'Extension'),
    int('fileSize', 'Size'),
    text('directory', 'Directory'),
    bool('isExternal', 'External'),
    text('migrateGUID', 'Migrate GUID'),
    ...common(),
  ]),
  detailsLayout: ['name', 'dateAdded'],
};

/**
 * lookupFields replaces the 'id,name' that the expanded lookup uses by default, and owner(name)
 * selects a field of the linked user. The name is required; the options route also shows it as the
 * label. members has no inverse, so it is not marked read-only.
 */
export const DISTRIBUTION_LIST: EntityDef = {
  name: 'DistributionList',
  label: 'Distribution List',
  fields: fieldList([
    id(),
    text('name', 'Name', { required: true }),
    text('description', 'Description'),
    text('type', 'Type'),
    toOne('owner', 'CorporateUser', 'Owner'),
    toMany('members', 'Person', 'Members'),
    ...common(),
  ]),
  lookupFields: 'id,name,owner(name),dateAdded,description',
  detailsLayout: ['name', 'description', 'owner', 'dateAdded'],
};

/**
 * Does not use common(): it declares its own read-only dateAdded, which is the default sort key of
 * the list routes, and has neither dateLastModified nor isDeleted. Setting maxLength to undefined
 * lifts the limit of 100 that text would put on script. The sortOrder field here is data of the
 * record, not the position that fieldList assigns.
 */
export const PAGE_INTERACTION: EntityDef = {
  name: 'PageInteraction',
  label: 'Page Interaction',
  fields: fieldList([
    id(),
    text('name', 'Name'),
    text('action', 'Action'),
    text('page', 'Page'),
    text('script', 'Script', { maxLength: undefined }),
    int('sortOrder', 'Sort Order'),
    bool('enabled', 'Enabled'),
    toOne('modifyingUser', 'CorporateUser', 'Modified By'),
    date('dateAdded', 'Date Added', { readOnly: true }),
  ]),
  detailsLayout: ['name', 'action', 'page', 'enabled', 'sortOrder'],
};
