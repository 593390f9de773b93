/** A prize of a promotion; the app reads only its `id`. */
export type Prize = { id: number | string; [member: string]: unknown };

/**
 * A promotion as the platform sends it in `promocoes`. The app reads these fields and passes the
 * whole record on unchanged (it becomes the parameters of the details screen).
 */
export type Promotion = {
  id: number | string;
  nome?: string;
  descricao?: string;
  banner?: string;
  question?: string;
  termos?: string;
  premios?: Prize[];
  [member: string]: unknown;
};

/** The enrolment body, with exactly these fields in this order. */
export type EnrollmentBody = {
  answer: string;
  app_key: string;
  gift_promo_id: Promotion['id'];
  gift_id: Prize['id'];
  listener_id: number | string;
  mobile_phone: string;
};

/** The rejection of the promotion and prize reads. */
export type PromotionErrorRecord = { message: string; params: string; statusCode: string };
