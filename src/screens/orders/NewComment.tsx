import { useEffect, useState } from 'react';

import { getOrderComment, valuateOrder } from '../../api';
import { showResult } from '../../kit/ErrorLine';
import { PostEditor } from '../../kit/PostEditor';
import type { RootScreenProps } from '../../navigation/types';

export default function NewComment({ route }: RootScreenProps<'newComment'>) {
  const { orderId } = route.params;
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    const fetchData = async () => {
      const result = await getOrderComment(orderId);
      if (!showResult(result, setError)) return;
      // The stored review replaces whatever was typed meanwhile.
      const detail = (result.data as { detail?: unknown } | null)?.detail;
      setText(typeof detail === 'string' ? detail : '');
    };
    void fetchData();
  }, [orderId]);

  return (
    <PostEditor
      placeholder="add your comment"
      emptyAlert="comment must be not empty"
      successTitle="post comment successfully!"
      post={(detail) => valuateOrder(orderId, detail)}
      text={text}
      onChangeText={setText}
      error={error}
      setError={setError}
    />
  );
}
