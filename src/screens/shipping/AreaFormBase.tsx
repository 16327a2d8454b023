/**
 * What the rate check and the new-shipment form share: the mount (`_url` and the area list, sent
 * before the key fetch starts and so signed with the empty key; then `_token` and the merchant
 * key), the area picker with its search, and hardware back held while a modal shows. Each screen
 * says where its area list comes from and what a picked area sets.
 */
import React from 'react';

import type { ScreenProps } from '../../app/Screen';
import { readAreas, searchAreas, sendCod } from '../../core/api/cod';
import type { CodArea } from '../../core/api/cod';
import type { CodSigner } from '../../core/codSigning';
import type { HttpRequest } from '../../core/http';
import { readKey } from '../../core/sessionStore';
import { showAlert } from '../../platform/alert';
import { CodScreen, textParam } from './CodScreen';
import { shortVa } from '../../core/codSigning';
import { AreaPicker } from './codParts';

export interface AreaFormState {
  /** The short VA, derived once from the `va` param. */
  va: string;
  /** The `token` param, replaced at mount by the stored `_token`. */
  token: string;
  url: string;
  /** The merchant key; the empty text until it arrives. */
  ak: string;
  area: CodArea[] | undefined;
  /** The picker's results. */
  searchCity: CodArea[];
  modalVisibleArea: boolean;
  /** Which area the picker sets (each screen names its own). */
  mode: string;
}

export function areaFormDefaults(props: ScreenProps): Omit<AreaFormState, 'mode'> {
  const params = props.route.params as Record<string, unknown> | undefined;
  return {
    va: shortVa(params?.va),
    token: textParam(params?.token),
    url: '',
    ak: '',
    area: undefined,
    searchCity: [],
    modalVisibleArea: false,
  };
}

export abstract class AreaFormBase<S extends AreaFormState> extends CodScreen<S> {
  /** The area list request of the screen. */
  protected abstract areaRequest(url: string, signer: CodSigner): HttpRequest;
  /** Sets the area being chosen. */
  protected abstract pickArea(area: CodArea): void;
  /** Whether a modal of the screen shows (hardware back does nothing meanwhile). */
  protected abstract modalShown(): boolean;

  protected update(update: Partial<AreaFormState> | Partial<S>): Promise<void> {
    return new Promise((applied) => this.setState(update as Pick<S, keyof S>, applied));
  }

  /** What the screen signs with now. */
  protected signer(): CodSigner {
    return { va: this.state.va, ak: this.state.ak, token: this.state.token };
  }

  async componentDidMount(): Promise<void> {
    this.holdBackWhile(() => this.modalShown());
    const url = await readKey('_url');
    if (url === undefined) return;
    await this.update({ url });
    void this.getCodArea(url);
    const token = await readKey('_token');
    if (!token) return;
    await this.update({ token });
    const ak = await this.fetchKey(url, token);
    if (ak !== undefined) await this.update({ ak });
  }

  /** The area list; until it is set the screen shows only its spinner. */
  async getCodArea(url: string): Promise<void> {
    const answer = await sendCod(() => this.areaRequest(url, this.signer()));
    const read = answer.answered ? readAreas(answer.value) : undefined;
    if (read === undefined || read.kind === 'noData') {
      this.whileHere(() => showAlert('An error occurred'));
      return;
    }
    if (read.areas) await this.update({ area: read.areas });
  }

  /** The picker's search, on every change of the typed text. */
  searchCity(typed: string): void {
    this.setState((state) => ({ searchCity: searchAreas(state.area ?? [], state.searchCity, typed) }) as Pick<S, keyof S>);
  }

  /** Opens the picker for the area of the mode. */
  protected pick(mode: S['mode']): void {
    void this.update({ mode, modalVisibleArea: true } as Partial<S>);
  }

  private closePicker = (): void => {
    void this.update({ modalVisibleArea: false, searchCity: [] });
  };

  _renderModalArea(): React.ReactNode {
    return (
      <AreaPicker
        visible={this.state.modalVisibleArea}
        results={this.state.searchCity}
        onSearch={(typed) => this.searchCity(typed)}
        onPick={(area) => {
          this.pickArea(area);
          this.closePicker();
        }}
        onBack={this.closePicker}
      />
    );
  }
}
