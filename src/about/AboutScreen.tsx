import { config } from '../config';
import { links } from '../platform/links';
import { Focusable } from '../ui/Focusable';
import { ScrollableText } from '../ui/ScrollableText';
import { AdConsentSection } from './AdConsentSection';
import { PlaybackSection } from './PlaybackSection';
import './AboutScreen.css';

/** Who makes the app, where to find them, and its privacy assurances. Fetches nothing. */
export function AboutScreen() {
  return (
    <div className="page-body about-screen">
      <header className="about-title-bar">
        <h1 className="about-title">About US</h1>
      </header>
      <div className="scroll-y">
        <div className="about-body">
          <h2 className="about-heading">Developer Information</h2>
          <ChannelLink className="about-gap-10" label={`Developer: ${config.developerName}`} url={config.developerChannelUrl} />
          <ChannelLink className="about-gap-5" label="Channel: Lumora apk" url={config.productChannelUrl} />
          <h2 className="about-heading about-gap-20">Privacy and Protection</h2>
          <p className="about-text about-gap-10">This app is protected by privacy laws and regulations.</p>
          <p className="about-text about-gap-5">Your personal data is safe and will not be shared without consent.</p>
          <ChannelLink className="about-gap-20" label={`Protected By: ${config.supportName}`} url={config.supportChannelUrl} />
          <PlaybackSection />
          <AdConsentSection />
          <hr className="about-divider" />
          {/* A stop for the arrows, which scroll the page to it as to any control. */}
          <ScrollableText className="about-footer about-gap-10" label="About Lumora">
            {config.aboutFooter}
          </ScrollableText>
        </div>
      </div>
    </div>
  );
}

/** A text button that opens a channel outside the app; if it cannot be opened, nothing changes. */
function ChannelLink({ label, url, className }: { label: string; url: string; className: string }) {
  return (
    <Focusable
      className={`about-link ${className}`}
      onPress={() => {
        links.openExternal(url).catch(() => undefined);
      }}
    >
      {label}
    </Focusable>
  );
}
