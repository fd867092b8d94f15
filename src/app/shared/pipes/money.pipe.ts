import { Pipe, PipeTransform } from '@angular/core';
import { SystemConstants } from '../../config/system-constants';
import { asAmount } from '../../core/http/answer-readers';
import { PricePipe } from './price.pipe';

/**
 * An amount with its currency label: "IDR 1.500.000". An amount the shop did not send, or sent
 * unreadable, shows nothing at all rather than a label alone.
 */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  private readonly price = new PricePipe();

  transform(amount: unknown, label: string = SystemConstants.CURRENCY): string {
    const value = asAmount(amount);
    return value === null ? '' : label + ' ' + this.price.transform(value);
  }
}
