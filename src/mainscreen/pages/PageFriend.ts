import { _decorator } from 'engine';
import { ContentPage } from './ContentPage';

const { ccclass } = _decorator;

/** Least form until its subsystem loads the page's window into the container. */
@ccclass('PageFriend')
export class PageFriend extends ContentPage {}
