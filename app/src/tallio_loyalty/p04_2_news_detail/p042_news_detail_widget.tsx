// "Tin Tức": one article of the internal news with its picture, title and HTML body.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { APITallioGroup } from '../../backend/api_requests/api_calls';
import { appSettings } from '../../app_settings';
import { HtmlView } from '../../components/html_view';
import { PageLoadingIndicator } from '../../components/pulsing_heart';
import { useScreenView } from '../../weft/use_screen_view';
import { useWeftModel } from '../../weft/weft_model';
import { usePageAppearance, usePageRequest } from '../shared/page_request';
import { useKeptPicture } from '../../offline_copy_pictures';
import { P042NewsDetailModel, newsDetailRouteName } from './p042_news_detail_model';
import { newsArticleOfReply, newsContentFallback } from './p042_news_detail_view';
import '../shared/recognition.css';
import './p042_news_detail.css';
import { PageBar } from '../shared/page_bar';

export function P042NewsDetailWidget({ blogID }: { blogID?: number }) {
  useWeftModel(() => new P042NewsDetailModel());
  const appearance = usePageAppearance();
  useScreenView(newsDetailRouteName);
  const id = blogID ?? 0;

  // Once per appearance: a redraw does not download the article again.
  const article = usePageRequest('article', appearance, [id], () =>
    APITallioGroup.getBlogDetailCall.call({ blogId: id }),
  );

  if (article.data === undefined) {
    return (
      <IonPage id={newsDetailRouteName}>
        <PageLoadingIndicator />
      </IonPage>
    );
  }

  const shown = newsArticleOfReply(article.data);
  return (
    <IonPage id={newsDetailRouteName}>
      <IonHeader className="ion-no-border">
        <PageBar
          look="toolbar"
          toolbarClass="rc-toolbar news-detail__toolbar"
          title="Tin Tức"
          plainTitle
          back={{ event: 'IconButton_navigate_back' }}
        />
      </IonHeader>
      <IonContent>
        <div className="news-detail">
          <FadeInPicture key={shown.image} src={shown.image} alt={shown.title} />
          <div className="news-detail__body">
            <h1 className="news-detail__title">{shown.title}</h1>
            {shown.html === null ? (
              <p className="news-detail__text">{newsContentFallback}</p>
            ) : (
              <HtmlView html={shown.html} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The article's picture fading in once loaded (the kept one when the network's fails); the
 * no-picture drawing when there is none or it fails.
 */
function FadeInPicture({ src, alt }: { src: string; alt: string }) {
  const picture = useKeptPicture(src, appSettings.noPictureUrl);
  const [loaded, setLoaded] = useState(false);
  const useFallback = picture.src === appSettings.noPictureUrl;
  return (
    <img
      className={loaded ? 'news-detail__picture news-detail__picture--shown' : 'news-detail__picture'}
      src={picture.src}
      alt={useFallback ? 'Bài viết không có ảnh' : `Ảnh bài viết: ${alt}`}
      data-placeholder={useFallback ? 'true' : undefined}
      decoding="async"
      // A picture from the cache can be complete before the load handler is attached.
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0 && !loaded) setLoaded(true);
      }}
      onLoad={() => {
        setLoaded(true);
        picture.onLoad();
      }}
      onError={() => {
        picture.onError();
        // The drawing itself failing still leaves the area, not a broken icon in mid-fade.
        if (useFallback) setLoaded(true);
      }}
    />
  );
}
