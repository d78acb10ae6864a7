/** One recipient of a message. */
export interface Recipient {
  email: string;
  name: string;
}

/** What the e-mail page leaves for the recipients page, under "usermessage-recipients". */
export interface UserMessageRecipientsPageData {
  recipients: Recipient[];
  theme: string;
}
