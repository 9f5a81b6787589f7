import { describe, expect, it } from 'vitest';
import {
  carouselGallery,
  dashboardFixtureConfig,
  fixtureDashboard,
} from '../testing/dashboardFixture.ts';
import { startPictures } from './firstScreen.ts';

describe('the pictures asked for with start-up', () => {
  const config = { ...dashboardFixtureConfig, startRoute: fixtureDashboard.route };
  const cardPicture = 'downloaded_assets/photogallery_1625640771_6d090d344b/file_1676599379203.jpg';

  it.each([
    ['the start route', fixtureDashboard.route, [cardPicture]],
    ['no page of the app', '/', [cardPicture]],
    ['another page', carouselGallery.route, []],
    ['a viewer under another page', `${carouselGallery.route}/picture/3`, []],
  ])('opening at %s: %j', (_, path, pictures) => {
    expect(startPictures(config, path)).toEqual(pictures);
  });

  it('are none when the start page is no dashboard', () => {
    expect(startPictures({ ...config, startRoute: carouselGallery.route }, '/')).toEqual([]);
  });
});
