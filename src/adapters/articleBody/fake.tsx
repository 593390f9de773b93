import { Text, View } from 'react-native';

import type { ArticleBodyView as ArticleBodyViewType, ArticleBodyProps } from './types';

let shown: ArticleBodyProps | undefined;

/** Records the body it was asked to show; a test follows a link of it with `followLink`. */
export const ArticleBodyView: ArticleBodyViewType = (props: ArticleBodyProps) => {
  shown = props;
  return (
    <View testID="article-body" accessibilityLabel={props.title}>
      {props.header}
      <Text>{`${props.html.length} characters`}</Text>
    </View>
  );
};

export const fakeArticleBody = {
  /** The props of the body drawn last. */
  get props(): ArticleBodyProps | undefined {
    return shown;
  },
  followLink(url: string): void {
    shown?.onOpenLink(url);
  },
  reset(): void {
    shown = undefined;
  },
};
export type { ArticleBodyProps } from './types';
