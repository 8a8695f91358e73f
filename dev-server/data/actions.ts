// Sample data of the article actions, the share by e-mail and the subscription, in Spanish.

/** The users that a share can pick, as the server lists them. */
export const share_users = [
  { id: 7, name: 'Juana Pérez Rojas' },
  { id: 12, name: 'Carlos Quispe' },
  { id: 21, name: 'Ana Mamani' },
  { id: 22, name: 'Luis Choque' },
  { id: 23, name: 'Rosa Villca Torrez' },
];

/** What an export of each kind is called and served as. */
export const export_kinds: Record<string, { extension: string; type: string }> = {
  pdf: { extension: 'pdf', type: 'application/pdf' },
  word: { extension: 'doc', type: 'application/msword' },
  excel: { extension: 'xls', type: 'application/vnd.ms-excel' },
};

export const notices = {
  rated: 'Gracias por calificar este artículo.',
  already_rated: 'Usted ya calificó este artículo.',
  liked: 'Le gusta este artículo.',
  unliked: 'Ya no le gusta este artículo.',
  followed: 'Ahora sigue este artículo.',
  unfollowed: 'Dejó de seguir este artículo.',
  comment: 'Su comentario fue enviado y se publicará después de su revisión.',
  shared: (n: number) => `El artículo fue compartido con ${n} destinatario${n === 1 ? '' : 's'}.`,
  no_recipients: 'Indique al menos un destinatario.',
  no_article: 'El artículo no existe o no está disponible.',
  no_section: 'La sección no existe.',
  subscribed: 'Su suscripción fue registrada.',
  already_subscribed: 'Usted ya está suscrito.',
  unsubscribed: 'Su suscripción fue cancelada.',
  no_subscription: 'La suscripción no existe.',
};
