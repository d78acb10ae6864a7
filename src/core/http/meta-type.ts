/** Meta kind to request for an entity's record details. */
export function detailsMetaType(entity: string): 'track' | 'full' {
  return entity === 'JobOrder' || entity === 'Placement' || entity === 'Opportunity'
    ? 'track'
    : 'full';
}
