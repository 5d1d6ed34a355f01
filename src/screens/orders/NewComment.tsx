/*
 * Edits the review of one order: the stored text is loaded into the input, and a post sends the
 * input under the same order id.
 */
import { getOrderComment, valuateOrder, type ApiResult } from '../../api';
import { PostEditor } from '../../kit/PostEditor';
import type { RootScreenProps } from '../../navigation/types';

export default function NewComment({ route }: RootScreenProps<'newComment'>) {
  const { orderId } = route.params;

  const loadReview = async (): Promise<ApiResult<string>> => {
    const result = await getOrderComment(orderId);
    if (!result.ok) return result;
    // A record without a detail counts as an empty review.
    return { ok: true, data: result.data.detail ?? '' };
  };

  return (
    <PostEditor
      placeholder="add your comment"
      emptyAlert="comment must be not empty"
      successTitle="post comment successfully!"
      post={(detail) => valuateOrder(orderId, detail)}
      loadText={loadReview}
    />
  );
}
