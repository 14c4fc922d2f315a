/** The feedback form's two texts: absent until the field is first edited. */
export type FeedbackDraft = { content: string | undefined; phone: string | undefined };

/**
 * The form's checks in their order; the first that fails names its toast.
 * Lengths are counted in UTF-16 code units, and the phone is tested for its
 * length alone. A field typed in and emptied counts as edited.
 */
export function feedbackProblem({ content, phone }: FeedbackDraft): string | undefined {
  if (content === undefined) return '请填写意见或建议';
  if (phone === undefined) return '请填写手机号';
  if (content.length < 5) return '字数不能低于五个字哦,请在多描述一下吧~';
  if (phone.length !== 11) return '请填写正确的手机号';
  return undefined;
}
