import { useState } from 'react';

import { createPlan } from '../../api';
import { PostEditor } from '../../kit/PostEditor';

export default function NewPlan() {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  return (
    <PostEditor
      placeholder="post your new plan"
      emptyAlert="plan must be not empty"
      successTitle="post new plan successfully!"
      post={createPlan}
      text={text}
      onChangeText={setText}
      error={error}
      setError={setError}
    />
  );
}
