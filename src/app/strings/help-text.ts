/**
 * The help page's customer-service block. The brand's service is Spanish-speaking, so the same
 * text stands in every table.
 */
export const HELP_TEXT =
  'Para cualquier consulta, póngase en contacto con nuestro servicio de atención al cliente:\n' +
  'Tel.: +34 900 100 200 (XELVAN)\n' +
  'Correo: soporte@xelvan.example\n' +
  'Web: www.xelvan.example ';
