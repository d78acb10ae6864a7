/** Dictionary of the CRM's entity types: static lookups only, no state. */
export class EntityUtils {
  private constructor() {}

  /** Meta kind to request for an entity's record details. */
  static getMetaType(entity: string): 'track' | 'full' {
    return entity === 'JobOrder' || entity === 'Placement' || entity === 'Opportunity'
      ? 'track'
      : 'full';
  }
}
