import { expect, test } from './support/fixtures';
import { activeTitle, phone } from './support/app';
import { atLibraryTime, plainWeekday, roomCard } from './support/rooms';

test.describe('room booking screen', () => {
  test.use(phone);

  test('lists the rooms of the day by branch', async ({ page, consoleErrors }) => {
    const day = plainWeekday(1);
    await page.clock.setFixedTime(atLibraryTime(day.date, '08:00'));
    await page.goto('/?appId=1&locationId=1');
    await expect(activeTitle(page)).toHaveText('Welcome to Riverbend');
    await page.getByRole('button', { name: 'Book a Room' }).first().click();
    await expect(activeTitle(page)).toHaveText('Book a Room');
    await expect(roomCard(page, 'Conference Room A')).toBeVisible();
    await page.screenshot({ path: 'test-results/rooms-1.png', fullPage: true });
    expect(consoleErrors).toEqual([]);
  });
});
