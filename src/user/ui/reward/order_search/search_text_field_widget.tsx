import {
  FocusNode,
  SearchTextFieldWidget as SharedSearchTextFieldWidget,
  type SearchTextFieldWidgetProps,
} from '@user/widget/search/search_text_field_widget';

export { FocusNode };

export const searchHint = '搜索手机号或订单号';

/** The search box of the order search pages: phone and order numbers, typed on the digits keyboard. */
export function SearchTextFieldWidget(props: SearchTextFieldWidgetProps) {
  return <SharedSearchTextFieldWidget hintText={searchHint} inputMode="numeric" {...props} />;
}
