import { Injectable, inject, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService, pathSegment } from '../http/api.service';
import { asCount, asObject, asObjectList } from '../http/answer-readers';
import {
  CustomerMachineRecord,
  CustomerMachinesAnswer,
  MachineColorRecord,
  MachineColorsAnswer,
  MachineRangeRecord,
  MachineRangesAnswer,
  MachineSavePayload,
} from './machine.models';

/**
 * The customer's registered machines, the machine catalogue that registration offers, and the
 * registration wizard's state carried from page to page.
 */
@Injectable({ providedIn: 'root' })
export class MachineService {
  private readonly http = inject(ApiService);

  private readonly state = {
    prevUrl: signal('/'),
    isEditing: signal(false),
    currentMachine: signal<CustomerMachineRecord | null>(null),
    selectedRange: signal<MachineRangeRecord | null>(null),
    machineId: signal<number | string | null>(null),
  };

  /** Where the machine pages go back to: the side menu sets "/", the account page "/my-account". */
  get prevUrl(): string {
    return this.state.prevUrl();
  }
  set prevUrl(value: string) {
    this.state.prevUrl.set(value);
  }

  /** The machine form edits `currentMachine` instead of adding one. */
  get isEditing(): boolean {
    return this.state.isEditing();
  }
  set isEditing(value: boolean) {
    this.state.isEditing.set(value);
  }

  /** The machine being edited, in the machine listing's display form. */
  get currentMachine(): CustomerMachineRecord | null {
    return this.state.currentMachine();
  }
  set currentMachine(value: CustomerMachineRecord | null) {
    this.state.currentMachine.set(value);
  }

  /** The range chosen in step 1; kept until the next choice. */
  get selectedRange(): MachineRangeRecord | null {
    return this.state.selectedRange();
  }
  set selectedRange(value: MachineRangeRecord | null) {
    this.state.selectedRange.set(value);
  }

  /** `machine_id` of the colour chosen in step 2; kept until the next choice. */
  get machineId(): number | string | null {
    return this.state.machineId();
  }
  set machineId(value: number | string | null) {
    this.state.machineId.set(value);
  }

  getMachines(page: number): Observable<CustomerMachinesAnswer> {
    return this.http.get<unknown>(this.pagedPath(ApiEndpoints.GET_MACHINES, page)).pipe(
      map((answer) => {
        const body = asObject(answer);
        return {
          customer_machine_data: asObjectList<CustomerMachineRecord>(body['customer_machine_data']),
          total_count: asCount(body['total_count']),
        };
      }),
    );
  }

  addEditMachine(body: MachineSavePayload): Observable<unknown> {
    return this.http.post(ApiEndpoints.ADD_EDIT_MACHINE, body);
  }

  deleteMachine(id: number | string): Observable<unknown> {
    return this.http.post(ApiEndpoints.REMOVE_MACHINE + pathSegment(id), {});
  }

  /** Page 1 is read from `machine_data`, later pages from `items` (falling back to `machine_data`). */
  getMachineRanges(page: number): Observable<MachineRangesAnswer> {
    return this.http.get<unknown>(this.pagedPath(ApiEndpoints.GET_MACHINE_RANGES, page)).pipe(
      map((answer) => {
        const body = asObject(answer);
        const source =
          page > 1 && Array.isArray(body['items']) ? body['items'] : body['machine_data'];
        const ranges = asObjectList<MachineRangeRecord>(source);
        return { machine_data: ranges, items: ranges, total_count: asCount(body['total_count']) };
      }),
    );
  }

  getMachineColors(rangeSku: string): Observable<MachineColorsAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.GET_MACHINE_COLORS + pathSegment(rangeSku), {})
      .pipe(
        map((answer) => ({
          machine_data: asObjectList<MachineColorRecord>(asObject(answer)['machine_data']),
        })),
      );
  }

  getMachineObtainMachine(): Observable<string[]> {
    return this.textList(ApiEndpoints.GET_MACHINE_OBTAIN_MACHINE);
  }

  getMachineObtainStore(): Observable<string[]> {
    return this.textList(ApiEndpoints.GET_MACHINE_OBTAIN_STORE);
  }

  getMachineObtainMarket(): Observable<string[]> {
    return this.textList(ApiEndpoints.GET_MACHINE_OBTAIN_MARKET);
  }

  private pagedPath(endpoint: string, page: number): string {
    return endpoint + page + ApiEndpoints.SIZE + SystemConstants.MACHINES_PAGE_LIMIT;
  }

  /**
   * The obtain lists are numbered by position, so entries that are not texts are kept as ""
   * rather than dropped: dropping one would shift every later number.
   */
  private textList(path: string): Observable<string[]> {
    return this.http
      .get<unknown>(path)
      .pipe(
        map((answer) =>
          Array.isArray(answer)
            ? answer.map((entry) =>
                typeof entry === 'string' || typeof entry === 'number' ? String(entry) : '',
              )
            : [],
        ),
      );
  }
}
