/*
 * Builds the description of e-mail messages as they are listed for one record, latest received
 * first. The query matches messages in which that record is either the sender or a recipient, and
 * the shared blocks supply the sort and the pages. No account settings are passed into `build`;
 * the plural title is translated, while the filter labels are plain English text.
 */
import { Injectable } from '@angular/core';

import { BaseEntityConfig } from './base-entity-config';
import { dateFilter } from './common-filters';
import { translate } from './config-settings';
import type { EntityConfig } from './entity-config';
import { fieldLines } from './field-lines';
import { recordKind } from './record-kinds';
import { recordPages, sortBy } from './shared-blocks';

/** The description of e-mail messages, listed under their parent records. */
@Injectable({ providedIn: 'root' })
export class UserMessageConfig extends BaseEntityConfig {
  /**
   * Fits a `build` that takes no settings; reading account settings there would break that match.
   */
  protected static override readonly buildsBeforeSignIn = true;

  protected build(): EntityConfig {
    // Both branches of `or` carry the same '{VALUE}' placeholder. The addresses go by two names:
    // records hold externalTo and externalFrom, while sorting and keyword queries use 'to' and
    // 'from'.
    return {
      ...recordKind('UserMessage'),
      fields:
        'id,dateAdded,comments,externalFrom,externalTo,externalCC,ccRecipients(name,email,id),toRecipients(name,email,id),isPrivate,sender(name,email,id),smtpHeaderData,smtpSendDate,smtpReceiveDate,subject,threadID,messageFiles(id,name),emailRecipients',
      clearFilters: true,
      query: { or: { sender: { id: '{VALUE}' }, recipients: { id: '{VALUE}' } } },
      titlePlural: translate('MENU.EMAILS'),
      titleField: 'title',
      listFields: fieldLines('emailParticipants', 'smtpReceiveDate'),
      listSettings: {
        incoming: { icon: 'vti-inbox', class: 'background-sunflower' },
        outgoing: { icon: 'vti-send', class: 'background-grass' },
      },
      actionSheetActions: this.actions('UserMessage', ['edit']),
      sort: sortBy('smtpReceiveDate', false, [
        'smtpReceiveDate',
        'subject',
        { meta: 'externalTo', sort: 'to' },
        { meta: 'externalFrom', sort: 'from' },
      ]),
      keywordFilters: [
        { name: 'subject', value: '', label: 'Subject', autoID: 'keyword-filter-subject' },
        { name: 'externalTo', query: 'to', value: '', label: 'To', autoID: 'keyword-filter-to' },
        {
          name: 'externalFrom',
          query: 'from',
          value: '',
          label: 'From',
          autoID: 'keyword-filter-from',
        },
      ],
      filter: { fields: [dateFilter('smtpReceiveDate', 'Date Received')] },
      ...recordPages(),
    };
  }
}
