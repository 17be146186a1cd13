/** A contact row as the service's supplier reply gives it: its id names the kind's two labels. */
export const contactRow = (id: number, kind: string, value: string, extra: object) => ({
  id_contacto: id,
  id_tipocontacto: kind,
  contacto: value,
  tipocontactopt: `Tipo ${id}`,
  tipocontactoen: `Kind ${id}`,
  ...extra,
});
