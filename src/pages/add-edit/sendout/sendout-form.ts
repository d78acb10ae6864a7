import { EmailService } from '@components/mobile-form/email.service';
import { MobileFormMeta } from '@components/mobile-form/mobile-form-utils';
import { Tolmark } from '@i18n';
import { FieldMeta, KitOpenRecord, KitUtils } from '@kit';

// A preset reference locks its field only when it names a saved record.
function isPreset(data: KitOpenRecord, name: string): boolean {
  const value = data[name];
  const id = KitUtils.isObject(value) ? Number(value['id']) : NaN;
  return Number.isFinite(id) && id > 0;
}

/**
 * The sendout's own meta: the user always required and locked, candidate and contact required,
 * each reference the opener preset locked, then the comments and the internal recipients. No
 * address flattening, entity rules, e-mail section header or track field.
 */
export function prepareSendoutMeta(
  meta: MobileFormMeta,
  data: KitOpenRecord,
  email: EmailService,
): MobileFormMeta {
  meta.fields ??= [];
  for (const field of meta.fields as FieldMeta[]) {
    switch (field.name) {
      case 'user':
        field.required = true;
        field.disabled = true;
        break;
      case 'candidate':
      case 'clientContact':
        field.required = true;
        field.disabled = isPreset(data, field.name);
        break;
      case 'jobOrder':
        field.disabled = isPreset(data, field.name);
        break;
    }
  }
  meta.fields.push(
    {
      name: 'comments',
      type: 'SCALAR',
      inputType: 'TEXTAREA',
      label: Tolmark.translate('FIELDS.COMMENTS'),
      multiValue: false,
      sortOrder: 99997,
    },
    // A copy: the shared recipients record keeps its own label for the other forms.
    {
      ...email.getRecipientsMeta(),
      label: Tolmark.translate('ENTITY.INTERNAL_EMAIL_NOTIFICATION'),
    },
  );
  return meta;
}
