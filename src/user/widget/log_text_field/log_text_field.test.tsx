/*
 * Drives the field through DOM events and checks both of its outputs: focus events end up as
 * recorded click ids, and change events as filtered text in the controller and in onChanged. The
 * log platform is shared by the whole module, so it is set up before each test and reset
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { digitsOnly, LogTextField, TextEditingController } from './log_text_field';

let platform: RecordingPlatformLog;
beforeEach(() => {
  platform = recordAnalytics();
});
afterEach(() => {
  setLogPlatform(undefined);
});

describe('LogTextField', () => {
  it('records its click id each time it gains focus, without parameters; losing focus records nothing', () => {
    render(
      <LogTextField
        controller={new TextEditingController()}
        clickId="clickPhoneBox"
        hintText="请输入手机号"
      />,
    );
    const field = screen.getByRole('textbox', { name: '请输入手机号' });
    fireEvent.focus(field);
    fireEvent.blur(field);
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(platform.clickIds()).toEqual(['clickPhoneBox', 'clickPhoneBox']);
  });

  it('with an empty click id records nothing', () => {
    render(<LogTextField controller={new TextEditingController()} clickId="" hintText="卡号" />);
    fireEvent.focus(screen.getByRole('textbox', { name: '卡号' }));
    // The focus handler compares the id with the empty string before it touches the log platform.
    expect(platform.clicks).toEqual([]);
  });

  it('offers the number keyboard and passes the filtered text to the controller and onChanged', () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      <LogTextField
        controller={controller}
        clickId="clickVerifyCodeBox"
        hintText="请输入验证码"
        inputFilters={[digitsOnly(6)]}
        onChanged={(text) => changes.push(text)}
      />,
    );
    const field = screen.getByRole('textbox', { name: '请输入验证码' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // The letter is dropped, and the remaining "1234" is within the limit of 6, so it passes
    // whole.
    fireEvent.change(field, { target: { value: '12a34' } });
    // The previous text "1234" is shorter than 6, so the eight digits are cut to "123456"; had six
    // digits been there already, they would have stayed unchanged.
    fireEvent.change(field, { target: { value: '12345678' } });
    expect([controller.text, changes]).toEqual(['123456', ['1234', '123456']]);
  });
});
