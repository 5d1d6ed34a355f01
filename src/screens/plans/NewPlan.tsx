/*
 * Sets up the shared post editor with the texts for plans and the request that creates one.
 */
import { createPlan } from '../../api';
import { PostEditor } from '../../kit/PostEditor';

export default function NewPlan() {
  return (
    <PostEditor
      placeholder="post your new plan"
      emptyAlert="plan must be not empty"
      successTitle="post new plan successfully!"
      post={createPlan}
    />
  );
}
